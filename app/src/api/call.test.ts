import { z } from 'zod';
import { envelopeSchema } from '../models/answers';
import { reader } from '../models/fields';
import { TimeoutError } from '../services/http';
import { config, setServiceUrls } from '../config';
import { startFakeServer } from '../../test/support/fake_server';
import { getAnswer, postAnswer, readAnswer, recordList, refusedToken, successItems, tookWrite, uploadAnswer } from './call';

const schema = z.object({ data: z.array(z.object({ id: z.number() })) });

describe('readAnswer', () => {
  test.each([
    ['a fitting answer', 200, '{"status":"success","data":[{"id":1}]}', null],
    ['a body that is not JSON', 502, '<html>bad gateway</html>', 'not-json'],
    ['a JSON array', 200, '[1,2]', 'not-json'],
    ['an answer the schema refuses', 200, '{"data":[{"id":"x"}]}', 'unreadable'],
    // The envelope's own fields are of the wrong type, but the call's schema reads the answer.
    ['an odd envelope around a fitting answer', 200, '{"status":1,"data":[{"id":1}]}', null],
  ])('%s', (_name, status, body, problem) => {
    const a = readAnswer({ status, body }, schema);
    expect(a.problem).toBe(problem);
    expect(a.status).toBe(status);
    expect(a.data === null).toBe(problem !== null);
  });

  test('a write counts as taken only on 200 with rowsCount 1 or status success', () => {
    const any = z.unknown();
    expect(tookWrite(readAnswer({ status: 200, body: '{"rowsCount":1}' }, any))).toBe(true);
    expect(tookWrite(readAnswer({ status: 200, body: '{"status":"success"}' }, any))).toBe(true);
    expect(tookWrite(readAnswer({ status: 200, body: '{"rowsCount":0}' }, any))).toBe(false);
    expect(tookWrite(readAnswer({ status: 500, body: '{"status":"success"}' }, any))).toBe(false);
    expect(tookWrite(readAnswer({ status: 200, body: 'ok' }, any))).toBe(false);
  });
});

describe('a list answer read record by record', () => {
  const list = recordList(reader('row', z.object({ id: z.number() })), envelopeSchema);
  const items = (status: number, body: string) => successItems(readAnswer({ status, body }, list));

  test.each([
    ['every record readable', '{"status":"success","data":[{"id":1},{"id":2}]}', [1, 2]],
    ['one bad record among good ones', '{"status":"success","data":[{"id":"x"},{"id":2}]}', [2]],
    ['an empty list', '{"status":"success","data":[]}', []],
  ])('%s gives its readable records', (_name, body, ids) => {
    expect(items(200, body).map((r) => r.id)).toEqual(ids);
  });

  test.each([
    ['no record readable', '{"status":"success","data":[{"id":"x"}]}'],
    ['no data list', '{"status":"success"}'],
    ['data that is not a list', '{"status":"success","data":"x"}'],
    ['an error status', '{"status":"error","data":[]}'],
    ['a body that is not JSON', '<html>oops</html>'],
  ])('%s is refused, never read as an empty list', (_name, body) => {
    expect(() => items(200, body)).toThrow();
  });

  test.each([
    ['no record readable', '{"status":"success","data":[{"id":"x"}]}', 'unusable answer: unreadable'],
    ['no data list', '{"status":"success"}', 'unusable answer: unreadable'],
    ['a body that is not JSON', '<html>oops</html>', 'unusable answer: not-json'],
    ['an error status', '{"status":"error","data":[]}', 'not success: error'],
  ])('%s is read without throwing, and refused when its records are asked for', (_name, body, why) => {
    const a = readAnswer({ status: 200, body }, list);
    expect(() => successItems(a)).toThrow(why);
  });

  test('the status is kept beside the records for callers that read it themselves', () => {
    expect(readAnswer({ status: 200, body: '{"data":[{"id":1}]}' }, list).data).toEqual({ status: null, items: [{ id: 1 }] });
  });
});

describe('the calls', () => {
  test.each([
    ['getAnswer', () => getAnswer('getUserDetails/4/', schema, { token: 'tok' }), 'GET'],
    ['postAnswer', () => postAnswer('getUserDetails/4/', { a: '1' }, schema, { token: 'tok' }), 'POST'],
    ['uploadAnswer', () => uploadAnswer('getUserDetails/4/', { a: '1' }, null, schema, { token: 'tok' }), 'POST'],
  ])('%s sends its method and the member\'s token, and reads the answer with the schema', async (_name, call, method) => {
    const fake = await startFakeServer({ 'getUserDetails/4/': { body: { status: 'success', data: [{ id: 4 }] } } });
    try {
      setServiceUrls(fake.url);
      const a = await call();
      expect([a.status, a.problem, a.data]).toEqual([200, null, { data: [{ id: 4 }] }]);
      expect(fake.seen.map((r) => [r.method, r.headers.authorization])).toEqual([[method, 'Bearer tok']]);
    } finally {
      await fake.close();
    }
  });
});

describe('a refused token', () => {
  // Only the service's refusal of the token signs the member out; every other failure keeps them in.
  test.each([
    [401, true],
    [403, false],
    [500, false],
    [200, false],
  ])('HTTP %i counts as a refused token: %p', (status, refused) => {
    expect(refusedToken(readAnswer({ status, body: '{"status":"error"}' }, z.unknown()))).toBe(refused);
  });
});

test.each([
  ['getAnswer', (o: { timeoutMs: number }) => getAnswer('slow', schema, { token: 't', ...o })],
  ['postAnswer', (o: { timeoutMs: number }) => postAnswer('slow', {}, schema, { token: 't', ...o })],
  ['uploadAnswer', (o: { timeoutMs: number }) => uploadAnswer('slow', {}, null, schema, { token: 't', ...o })],
])('%s keeps to the time limit the call names', async (_name, call) => {
  const fake = await startFakeServer({ slow: { hang: true, body: {} } });
  // The app's own limit is put beyond the test's: only the call's limit ends the wait in time.
  const appLimit = config.requestTimeoutMs;
  config.requestTimeoutMs = 30_000;
  try {
    setServiceUrls(fake.url);
    await expect(call({ timeoutMs: 50 })).rejects.toBeInstanceOf(TimeoutError);
  } finally {
    config.requestTimeoutMs = appLimit;
    await fake.close();
  }
});
