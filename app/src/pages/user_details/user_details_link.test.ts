import { Nav, adoptAddressParams, pathOf, setRouteLink } from '../../core/navigation';
import { userDetailsLink } from './user_details_args';

setRouteLink('/UserDetails', userDetailsLink);

describe('a page opened from its address', () => {
  it.each([
    ['/UserDetails', { userId: '16' }, { userId: 16 }, '/UserDetails?userId=16'],
    ['/UserDetails', { userId: '16; drop' }, undefined, '/UserDetails'],
    ['/UserDetails', { userId: '0' }, undefined, '/UserDetails'],
    // A route without a link opens as by its name alone, whatever its address holds.
    ['/chat_details', { userId: '16' }, undefined, '/chat_details'],
  ] as const)('%s with %j is opened with %j at %s', (name, query, params, path) => {
    const route = { name, key: `${name}-${JSON.stringify(query)}`, params: query };
    adoptAddressParams(route);
    expect(Nav.params(name, route.key)).toEqual(params);
    expect(pathOf(route)).toBe(path);
  });

  it('gives a reader of another route nothing', () => {
    const route = { name: '/UserDetails', key: 'profile-1', params: { userId: '5' } };
    adoptAddressParams(route);
    expect(Nav.params('/UserDetails', 'profile-1')).toEqual({ userId: 5 });
    expect(Nav.params('/chat_details', 'profile-1')).toBeUndefined();
  });

  it('keeps the parameters a page was opened with over its address', () => {
    const route = { name: '/UserDetails', key: 'profile-2', params: { argsKey: 'profile-2#1', userId: '9' } };
    adoptAddressParams(route);
    expect(Nav.params('/UserDetails', 'profile-2')).toBeUndefined();
  });
});
