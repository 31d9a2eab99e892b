import { http } from '../services/http';
import { getCities, getCountries } from './settings';

afterEach(() => jest.restoreAllMocks());

// The pickers tell a failed list from an empty one: only an answer without a list is empty.
describe.each([
  ['getCountries', () => getCountries(), 'getCountries/', { id: 3, nameAr: 'مصر' }],
  ['getCities', () => getCities('3'), 'getCities/3/', { id: 9, nameAr: 'القاهرة' }],
])('%s', (_name, call, path, row) => {
  test.each([
    ['a list', { status: 'success', data: [row] }, [row]],
    ['no list', { status: 'success' }, []],
    ['a record of the wrong shape', { status: 'success', data: [{ ...row, id: 'x' }] }, null],
  ])('%s', async (_what, body, want) => {
    const get = jest.spyOn(http, 'get').mockResolvedValue({ status: 200, body: JSON.stringify(body) });
    const a = await call();
    expect(get.mock.calls[0]?.[0]).toBe(path);
    if (want === null) expect(a.data).toBeNull();
    else expect(a.data).toMatchObject(want);
  });
});
