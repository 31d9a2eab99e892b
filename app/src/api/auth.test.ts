import { http } from '../services/http';
import { login, loginByToken } from './auth';

afterEach(() => jest.restoreAllMocks());

const sent = () => {
  const post = jest.spyOn(http, 'postForm').mockResolvedValue({ status: 200, body: '{"status":"error"}' });
  return () => {
    const [path, fields, token] = post.mock.calls[0]!;
    return { path, fields: Object.entries(fields), token };
  };
};

describe('the login fields, in the order the service reads them', () => {
  test('a password login sends the identifier as `mobile` and no detected country', async () => {
    const call = sent();
    await login({ identifier: 'ahmad_demo', password: 'demo1234', notificationOpenDate: '', deviceToken: 'push' }, 'null');
    expect(call()).toEqual({
      path: 'login',
      fields: Object.entries({ mobile: 'ahmad_demo', password: 'demo1234', notificationOpenDate: '', deviceToken: 'push', detectedCountry: '' }),
      token: 'null',
    });
  });

  test.each([
    ['without a device type', undefined as '1' | undefined, { deviceToken: 'push', notificationOpenDate: 'd', detectedCountry: 'EG' }],
    ['with a device type', '1' as const, { deviceToken: 'push', notificationOpenDate: 'd', mobileType: '1', detectedCountry: 'EG' }],
  ])('a token login %s', async (_what, mobileType, fields) => {
    const call = sent();
    await loginByToken({ deviceToken: 'push', notificationOpenDate: 'd', mobileType, detectedCountry: 'EG' }, 'tok');
    expect(call()).toEqual({ path: 'loginByToken', fields: Object.entries(fields), token: 'tok' });
  });
});
