import { http } from '../services/http';
import { getMySettings } from './account';

afterEach(() => jest.restoreAllMocks());

describe('getMySettings', () => {
  test.each([
    ['ages as numbers', { data: [{ contactAgesFrom: 20, contactAgesTo: 40 }] }, { contactAgesFrom: '20', contactAgesTo: '40' }],
    ['ages as text, "0" for any', { data: [{ contactAgesFrom: '0', contactAgesTo: '35' }] }, { contactAgesFrom: '0', contactAgesTo: '35' }],
    ['no ages saved', { data: [{ contactAgesFrom: null }] }, { contactAgesFrom: '', contactAgesTo: '' }],
    ['only the first record counts', { data: [{ contactAgesFrom: 18 }, { contactAgesFrom: 60 }] }, { contactAgesFrom: '18', contactAgesTo: '' }],
    ['no record', { status: 'success', data: [] }, null],
    ['no list', { status: 'success' }, null],
    ['an age of another type', { data: [{ contactAgesFrom: true }] }, null],
  ])('%s', async (_what, body, want) => {
    const get = jest.spyOn(http, 'get').mockResolvedValue({ status: 200, body: JSON.stringify(body) });
    const a = await getMySettings('tok');
    expect(get.mock.calls[0]?.slice(0, 2)).toEqual(['getMySettings', 'tok']);
    expect(a.data).toEqual(want);
  });
});
