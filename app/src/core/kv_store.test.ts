import { KeyValueStore, MemoryBackend } from './kv_store';

describe('key-value store', () => {
  it('reads synchronously after opening and saves writes in one document', async () => {
    const backend = new MemoryBackend(JSON.stringify({ a: 1, b: 'x' }));
    const s = new KeyValueStore(backend);
    await s.open();
    expect(s.readNumber('a')).toBe(1);
    s.write('c', true);
    s.write('a', 2);
    expect(s.readNumber('a')).toBe(2);
    await s.flush();
    expect(JSON.parse(backend.text!)).toEqual({ a: 2, b: 'x', c: true });
  });

  it.each([
    ['a damaged file', '{oops'],
    ['a list', '[1,2]'],
    ['nothing', null],
  ])('starts empty from %s', async (_w, text) => {
    const s = new KeyValueStore(new MemoryBackend(text));
    await s.open();
    expect(s.snapshot()).toEqual({});
  });

  it('keeps values of the wrong kind out of typed reads', async () => {
    const s = new KeyValueStore(new MemoryBackend(JSON.stringify({ fontSize: 'big', flag: 1 })));
    await s.open();
    expect(s.readNumber('fontSize')).toBeUndefined();
    expect(s.readBool('flag')).toBeUndefined();
  });

  it('keeps working in memory when saving fails', async () => {
    const s = new KeyValueStore({ load: async () => null, save: async () => Promise.reject(new Error('disk full')) });
    await s.open();
    s.write('k', 'v');
    await s.flush();
    expect(s.readString('k')).toBe('v');
  });
});
