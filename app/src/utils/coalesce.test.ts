import { coalesced } from './coalesce';

describe('coalesced', () => {
  it('runs one at a time; calls during a run share one waiting run, which starts after a failed run too', async () => {
    const ends: (() => void)[] = [];
    const fails: ((e: Error) => void)[] = [];
    let runs = 0;
    const task = coalesced(
      () =>
        new Promise<number>((ok, fail) => {
          runs += 1;
          const n = runs;
          ends.push(() => ok(n));
          fails.push(fail);
        }),
    );
    const first = task();
    const waiting = [task(), task(), task()];
    await Promise.resolve();
    expect(runs).toBe(1);
    expect(new Set(waiting).size).toBe(1);
    fails[0]!(new Error('down'));
    await expect(first).rejects.toThrow('down');
    await new Promise((r) => setTimeout(r, 0));
    expect(runs).toBe(2);
    ends[1]!();
    expect(await waiting[0]).toBe(2);
    // Idle again: the next call runs at once.
    const later = task();
    await new Promise((r) => setTimeout(r, 0));
    expect(runs).toBe(3);
    ends[2]!();
    expect(await later).toBe(3);
  });
});
