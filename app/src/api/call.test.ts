import { z } from 'zod';
import { readAnswer, tookWrite } from './call';

const schema = z.object({ data: z.array(z.object({ id: z.number() })) });

describe('readAnswer', () => {
  test.each([
    ['a fitting answer', 200, '{"status":"success","data":[{"id":1}]}', null],
    ['a body that is not JSON', 502, '<html>bad gateway</html>', 'not-json'],
    ['a JSON array', 200, '[1,2]', 'not-json'],
    ['an answer the schema refuses', 200, '{"data":[{"id":"x"}]}', 'unreadable'],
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
