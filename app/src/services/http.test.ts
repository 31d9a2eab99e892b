import { Request, TimeoutError, decodeEnvelope, formEncode, http, isSuccess, needsAuth, seg } from './http';
import { DEFAULT_REQUEST_TIMEOUT_MS, config, setServiceUrls } from '../config';
import { startFakeServer } from '../../test/support/fake_server';

describe('the bearer rule', () => {
  it.each([
    ['getAppSettings', false],
    ['getCountries/', false],
    ['getCities/3/', false],
    ['getPosts/2/0', false],
    ['getSuccessStories/0/', false],
    ['checkMobile/0501/', false],
    ['checkUserName/ali/', false],
    ['register', false],
    ['changePasswordNew', false],
    ['getPostsCategories', false],
    ['login', true],
    ['loginByToken', true],
    ['getUserDetails/4/', true],
    ['registerX', true],
  ])('%s sends the header: %p', (path, auth) => {
    expect(needsAuth(path)).toBe(auth);
  });
});

describe('requests', () => {
  it('posts a UTF-8 form with the token it was made with, also "null"', async () => {
    const fake = await startFakeServer({ login: { body: { status: 'success' } }, getAppSettings: { body: {} } });
    try {
      setServiceUrls(fake.url);
      const early = new Request('null');
      const raw = await early.post('login', { mobile: 'أحمد', password: 'a&b=c' });
      expect(raw.status).toBe(200);
      await http.get('getAppSettings', 'secret');
      const [post, get] = fake.seen;
      expect(post!.headers.authorization).toBe('Bearer null');
      expect(post!.headers['content-type']).toContain('application/x-www-form-urlencoded');
      expect(new URLSearchParams(post!.body).get('mobile')).toBe('أحمد');
      expect(new URLSearchParams(post!.body).get('password')).toBe('a&b=c');
      expect(get!.headers.authorization).toBeUndefined();
    } finally {
      await fake.close();
    }
  });

  it('gives up after its time limit', async () => {
    const fake = await startFakeServer({ slow: () => ({ body: {} }) });
    // Hold the answer back longer than the limit.
    const realFetch = globalThis.fetch;
    globalThis.fetch = ((url: string, init: RequestInit) =>
      new Promise((resolve, reject) => {
        const t = setTimeout(() => resolve(realFetch(url, init)), 500);
        init.signal?.addEventListener('abort', () => {
          clearTimeout(t);
          reject(new Error('aborted'));
        });
      })) as typeof fetch;
    const limit = config.requestTimeoutMs;
    try {
      setServiceUrls(fake.url);
      await expect(http.postForm('slow', {}, 't', { timeoutMs: 50 })).rejects.toBeInstanceOf(TimeoutError);
      // A call that names no limit of its own has the app's one.
      expect(limit).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
      config.requestTimeoutMs = 50;
      await expect(http.get('slow', 't')).rejects.toBeInstanceOf(TimeoutError);
    } finally {
      config.requestTimeoutMs = limit;
      globalThis.fetch = realFetch;
      await fake.close();
    }
  });

  it('encodes path segments and form bodies', () => {
    expect(seg('05/01?x')).toBe('05%2F01%3Fx');
    expect(formEncode({ a: '1 2', 'b c': 'ع' })).toBe('a=1%202&b%20c=%D8%B9');
  });
});

describe('answers', () => {
  it.each([
    [{ status: 200, body: '{"status":"success"}' }, true],
    [{ status: 200, body: '{"rowsCount":1}' }, true],
    [{ status: 200, body: '{"status":"error","rowsCount":0}' }, false],
    [{ status: 500, body: '{"status":"success"}' }, false],
  ])('judges %j a success: %p', (raw, ok) => {
    expect(isSuccess(raw, decodeEnvelope(raw))).toBe(ok);
  });

  it.each(['<html>', '[1]', '"text"', '{"data":"x"}'])('refuses the body %s', (body) => {
    expect(() => decodeEnvelope({ status: 200, body })).toThrow();
  });
});
