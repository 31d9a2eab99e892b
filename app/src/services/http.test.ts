import { RecordError } from '../models/fields';
import { DEFAULT_REQUEST_TIMEOUT_MS, config, setServiceUrls } from '../config';
import { startFakeServer } from '../../test/support/fake_server';
import { NotJsonError, TimeoutError, decodeEnvelope, formEncode, http, isSuccess, needsAuth, seg } from './http';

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
  it('posts a UTF-8 form with the token it is given, also "null"', async () => {
    const fake = await startFakeServer({ login: { body: { status: 'success' } }, getAppSettings: { body: {} } });
    try {
      setServiceUrls(fake.url);
      const raw = await http.postForm('login', { mobile: 'أحمد', password: 'a&b=c' }, 'null');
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

  it.each([
    ['a read with the member\'s token', () => http.get('getUserDetails/4/', 'tok'), 'GET', 'Bearer tok'],
    ['a form with the member\'s token', () => http.postForm('getMyChatsList', { a: '1' }, 'tok'), 'POST', 'Bearer tok'],
    ['an upload with the member\'s token', () => http.postMultipart('sendChatMessage', { a: '1' }, null, 'tok'), 'POST', 'Bearer tok'],
    ['a read before any token is held', () => http.get('getUserDetails/4/'), 'GET', undefined],
    ['a form with no token', () => http.postForm('getMyChatsList', {}, null), 'POST', undefined],
    ['an upload with no token', () => http.postMultipart('sendChatMessage', {}, null, undefined), 'POST', undefined],
  ])('%s goes with its method and bearer header', async (_what, call, method, authorization) => {
    const fake = await startFakeServer({});
    try {
      setServiceUrls(fake.url);
      await call();
      expect(fake.seen.map((r) => [r.method, r.headers.authorization])).toEqual([[method, authorization]]);
    } finally {
      await fake.close();
    }
  });

  it('uploads the fields and the file as one multipart body, as the phone sends it', async () => {
    // The phone's FormData keeps its parts as they were appended, a file as { uri, name, type }.
    class PhoneFormData {
      _parts: [string, unknown][] = [];
      append(k: string, v: unknown) {
        this._parts.push([k, v]);
      }
    }
    const realFormData = globalThis.FormData;
    globalThis.FormData = PhoneFormData as unknown as typeof FormData;
    const fake = await startFakeServer({ sendChatMessage: { body: { status: 'success' } } });
    try {
      setServiceUrls(fake.url);
      const file = { uri: 'file:///docs/sanrel_0.m4a', name: 'sanrel_0.m4a', type: 'application/octet-stream' };
      const raw = await http.postMultipart('sendChatMessage', { chatId: '1', voiceTime: '00:07', parentMessage: 'هل يمكن' }, file, 'tok');
      expect(raw).toEqual({ status: 200, body: '{"status":"success"}' });
      const [req] = fake.seen;
      expect([req!.method, req!.headers.authorization]).toEqual(['POST', 'Bearer tok']);
      const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(req!.headers['content-type'] ?? '')?.[1];
      expect(boundary).toBeTruthy();
      const parts = req!.body.split(`--${boundary}`).slice(1, -1).map((p) => p.trim().split('\r\n'));
      expect(parts).toEqual([
        ['Content-Disposition: form-data; name="chatId"', '', '1'],
        ['Content-Disposition: form-data; name="voiceTime"', '', '00:07'],
        ['Content-Disposition: form-data; name="parentMessage"', '', 'هل يمكن'],
        ['Content-Disposition: form-data; name="attachment"; filename="sanrel_0.m4a"', 'Content-Type: application/octet-stream'],
      ]);
    } finally {
      globalThis.FormData = realFormData;
      await fake.close();
    }
  });

  it('names the browser\'s file part "attachment" with the file name it is given', async () => {
    const realFetch = globalThis.fetch;
    let sent: RequestInit | undefined;
    globalThis.fetch = (async (_url: string, init: RequestInit) => {
      sent = init;
      return { status: 200, text: async () => '{}' };
    }) as unknown as typeof fetch;
    try {
      await http.postMultipart('sendChatMessage', { chatId: '1' }, new Blob(['abc'], { type: 'audio/webm' }), 'tok', { fileName: 'sanrel_2.m4a' });
      const form = sent!.body as FormData;
      const file = form.get('attachment') as File;
      expect([sent!.method, form.get('chatId'), file.name, await file.text()]).toEqual(['POST', '1', 'sanrel_2.m4a', 'abc']);
    } finally {
      globalThis.fetch = realFetch;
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

  it('a service that cannot be reached fails as a network error, not as a time-out', async () => {
    const fake = await startFakeServer({});
    const url = fake.url;
    await fake.close();
    setServiceUrls(url);
    const failure = await http.get('getAppSettings').catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(TimeoutError);
    expect((failure as Error).message).toMatch(/ECONNREFUSED/);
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

  it.each([
    ['<html>', NotJsonError, 'not json'],
    ['', NotJsonError, 'not json'],
    ['[1]', NotJsonError, 'not json'],
    ['"text"', NotJsonError, 'not json'],
    ['null', NotJsonError, 'not json'],
    ['{"data":"x"}', RecordError, 'Bad answer record: data: Expected array, received string'],
    ['{"status":1}', RecordError, 'Bad answer record: status: Expected string, received number'],
  ])('refuses the body %s', (body, type, text) => {
    const decode = () => decodeEnvelope({ status: 200, body });
    expect(decode).toThrow(type);
    expect(decode).toThrow(text);
  });
});
