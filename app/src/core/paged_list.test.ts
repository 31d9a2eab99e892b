/*
 * Drives PagedList through loads whose answers the tests settle by hand, so every race between a
 * reload, a further page and a late answer runs in a fixed order. The usual path is to start a
 * load, check the state while it is pending, settle an entry of `asked`, await the load, then
 * check rows, status and page counter. The last case instead uses fetches that answer by
 * themselves and fake timers, since it is about elapsed time.
 */
import { PagedList } from './paged_list';

/** A fetch whose pages the test answers by hand, in any order. */
function manualPages() {
  // Indexed by the order of the requests, not by page number: `asked[2]` is the third fetch,
  // whatever page it names. The entry is there as soon as `reload` or `loadMore` returns, because
  // PagedList calls `fetch` before its first await and a promise's executor runs at once.
  const asked: { page: number; resolve: (rows: string[]) => void; reject: (e: Error) => void }[] = [];
  const fetch = (page: number) => new Promise<string[]>((resolve, reject) => asked.push({ page, resolve, reject }));
  return { asked, fetch };
}

describe('the list-and-load state', () => {
  it('tells empty from failed, and a retry of the failed state loads again', async () => {
    const { asked, fetch } = manualPages();
    const failures: boolean[] = [];
    const list = new PagedList({ fetch, onFailure: (_e, more) => failures.push(more) });
    const first = list.reload();
    expect(list.status).toBe('loading');
    asked[0]!.reject(new Error('HTTP 500'));
    // A failed load does not reject: `run` catches the error and reports it through `onFailure`,
    // so this await simply ends.
    await first;
    expect([list.status, list.items, failures]).toEqual(['failed', [], [false]]);
    const again = list.retry();
    expect(list.status).toBe('loading');
    asked[1]!.resolve([]);
    await again;
    // The counter starts at `firstPage - 1`, here -1, and an empty answer does not move it. The
    // next `loadMore` therefore asks for -1 + 1 = page 0.
    expect([list.status, list.page]).toEqual(['empty', -1]);
    // The end of an empty list asks for its first page again.
    const more = list.loadMore()!;
    asked[2]!.resolve(['a']);
    await more;
    expect([asked[2]!.page, list.status, list.items, list.page]).toEqual([0, 'loaded', ['a'], 0]);
  });

  it('moves the page counter only when a page arrives, one load at a time', async () => {
    const { asked, fetch } = manualPages();
    const failures: boolean[] = [];
    const list = new PagedList({ fetch, onFailure: (_e, more) => failures.push(more) });
    const first = list.reload();
    // The first load still runs, so the call is refused and no request is sent.
    expect(list.loadMore()).toBeNull();
    asked[0]!.resolve(['a', 'b']);
    await first;
    expect([list.status, list.page]).toEqual(['loaded', 0]);

    const more = list.loadMore()!;
    expect(list.loadingMore).toBe(true);
    expect(list.loadMore()).toBeNull();
    // Two entries after two `loadMore` calls show that the second one never reached `fetch`.
    expect(asked.map((a) => a.page)).toEqual([0, 1]);
    asked[1]!.reject(new Error('time-out'));
    await more;
    // The rows stay, the failure is told as a further page's, and page 1 is asked for again.
    expect([list.status, list.items, list.page, list.loadingMore, failures]).toEqual(['loaded', ['a', 'b'], 0, false, [true]]);

    // The counter stayed at 0 when page 1 failed, so this asks for page 1 again.
    const empty = list.loadMore()!;
    asked[2]!.resolve([]);
    await empty;
    // An empty further page is the end of the list, not an empty list.
    expect([list.page, list.status, list.items]).toEqual([0, 'loaded', ['a', 'b']]);
    const filled = list.loadMore()!;
    expect(asked[3]!.page).toBe(1);
    asked[3]!.resolve(['c']);
    await filled;
    expect([list.items, list.page]).toEqual([['a', 'b', 'c'], 1]);
  });

  it('drops the answers of loads made before a reload, whatever order they come in', async () => {
    const { asked, fetch } = manualPages();
    const failures: unknown[] = [];
    const list = new PagedList({ fetch, onFailure: (e) => failures.push(e) });
    const first = list.reload();
    asked[0]!.resolve(['old-0']);
    await first;
    // From here `asked[1]` is page 1 of the old list, `asked[2]` the second reload and `asked[3]`
    // the third.
    const more = list.loadMore()!;
    // A tab, filter or order change while page 1 is on its way, then another one.
    const second = list.reload();
    const third = list.reload();
    asked[3]!.resolve(['new-0']);
    await third;
    // These two belong to generations 1 and 2 while the list is at 3, so `run` drops them before
    // `settle` can touch the rows.
    asked[1]!.resolve(['old-1']);
    asked[2]!.resolve(['second-0']);
    await Promise.all([more, second]);
    expect([list.items, list.page, list.status, failures]).toEqual([['new-0'], 0, 'loaded', []]);
  });

  it.each([
    ['a reload that keeps the rows', { keep: true }],
    ['a reload from the placeholders', {}],
  ])('a replaced load that fails late leaves the newer list alone (%s)', async (_what, opts) => {
    const { asked, fetch } = manualPages();
    const failures: unknown[] = [];
    const list = new PagedList({ fetch, onFailure: (e) => failures.push(e) });
    const first = list.reload();
    asked[0]!.resolve(['a']);
    await first;
    // A further page and a first load on their way, both replaced by the next reload.
    const more = list.loadMore()!;
    // With `keep` the old row stays on show meanwhile; without it the list is back to its
    // placeholders. Both ways must ignore the late failures below.
    const replaced = list.load(opts);
    const latest = list.load(opts);
    asked[3]!.resolve(['new']);
    expect(await latest).toBe('applied');
    // Rejected after the newest answer was applied: the check in `run`'s catch comes before both
    // the state change and `onFailure`.
    asked[1]!.reject(new Error('time-out'));
    asked[2]!.reject(new Error('HTTP 500'));
    await more;
    expect(await replaced).toBe('dropped');
    // No toast and no failed state over the list that loaded fine.
    expect([list.status, list.items, list.loadingMore, failures]).toEqual(['loaded', ['new'], false, []]);
  });

  it('a replaced load that ends does not free the lock of the load that replaced it', async () => {
    const { asked, fetch } = manualPages();
    const list = new PagedList({ fetch });
    const first = list.reload();
    asked[0]!.resolve(['a']);
    await first;
    const more = list.loadMore()!;
    // The lock `running` goes from generation 1 to 2 here. When the old page 1 ends, its `finally`
    // compares 1 with 2 and leaves the lock alone.
    const quiet = list.reload({ keep: true });
    asked[1]!.resolve(['old-1']);
    await more;
    // The quiet reload still runs: the end of the list asks for nothing yet.
    expect(list.loadMore()).toBeNull();
    expect(asked.map((a) => a.page)).toEqual([0, 1, 0]);
    asked[2]!.resolve(['b']);
    await quiet;
    expect(list.loadMore()).not.toBeNull();
  });

  it('tells the page what became of each load: shown, failed, or dropped for a newer one', async () => {
    const { asked, fetch } = manualPages();
    const list = new PagedList({ fetch });
    const failed = list.load();
    asked[0]!.reject(new Error('HTTP 500'));
    expect(await failed).toBe('failed');
    // The list is in its failed state, so `keep` has no effect here; only the outcomes of the two
    // loads matter.
    const stale = list.load({ keep: true });
    const fresh = list.load({ keep: true });
    asked[2]!.resolve(['b']);
    asked[1]!.resolve(['a']);
    expect([await stale, await fresh]).toEqual(['dropped', 'applied']);
  });

  it('a quiet reload of a list that has not loaded shows the placeholders, not the failed state', async () => {
    const { asked, fetch } = manualPages();
    const list = new PagedList({ fetch });
    expect(list.status).toBe('loading');
    const first = list.reload();
    asked[0]!.reject(new Error('HTTP 500'));
    await first;
    // `keep` counts only when the status is loaded or empty. After a failure there is nothing to
    // keep, so the list starts from its placeholders.
    const quiet = list.reload({ keep: true });
    expect(list.status).toBe('loading');
    asked[1]!.resolve(['a']);
    await quiet;
    expect([list.status, list.items]).toEqual(['loaded', ['a']]);
  });

  it('a list paged from 1 asks for page 1 first, and again at the end of an empty list', async () => {
    const { asked, fetch } = manualPages();
    const list = new PagedList({ fetch, firstPage: 1 });
    const first = list.reload();
    asked[0]!.resolve([]);
    await first;
    // The counter starts at 0 for a list paged from 1 and the empty answer left it there, so 0 + 1
    // asks for page 1 once more.
    const more = list.loadMore()!;
    asked[1]!.resolve(['a']);
    await more;
    expect([asked.map((a) => a.page), list.page, list.items]).toEqual([[1, 1], 1, ['a']]);
  });

  it('takes the rest of a page\'s answer only when the page is not stale', async () => {
    const { asked, fetch } = manualPages();
    const applied: string[] = [];
    // An answer with `rows` takes the other branch of `run`, which calls `apply` just before the
    // rows are settled.
    const withRest = (rows: string[]) => ({ rows, apply: () => void applied.push(rows.join()) });
    const list = new PagedList<string>({ fetch: (page) => fetch(page).then(withRest) });
    const stale = list.reload();
    const fresh = list.reload();
    asked[1]!.resolve(['new']);
    await fresh;
    asked[0]!.resolve(['old']);
    await stale;
    expect([applied, list.items]).toEqual([['new'], ['new']]);
  });

  it('keeps the shown rows through a quiet reload that fails, and replaces them when it succeeds', async () => {
    const { asked, fetch } = manualPages();
    const list = new PagedList({ fetch });
    const first = list.reload();
    asked[0]!.resolve(['a']);
    await first;
    const failed = list.reload({ keep: true });
    expect([list.status, list.items]).toEqual(['loaded', ['a']]);
    asked[1]!.reject(new Error('not JSON'));
    await failed;
    // A kept load that fails changes neither rows nor status.
    expect([list.status, list.items]).toEqual(['loaded', ['a']]);
    const ok = list.reload({ keep: true });
    asked[2]!.resolve(['b', 'c']);
    await ok;
    expect(list.items).toEqual(['b', 'c']);
  });

  it('gives the rows to the owner when it keeps them, and pages on from where they came', async () => {
    const { asked, fetch } = manualPages();
    const owned: string[] = ['p0'];
    const list = new PagedList({ fetch, firstPage: 0, add: (rows) => owned.unshift(...rows) });
    // Nothing has loaded yet, so the status is still loading and the end of the list asks for
    // nothing until `loadedFrom` is called.
    expect(list.loadMore()).toBeNull();
    list.loadedFrom(0);
    const more = list.loadMore()!;
    asked[0]!.resolve(['p1']);
    await more;
    expect([owned, list.items, asked[0]!.page, list.page]).toEqual([['p1', 'p0'], [], 1, 1]);
    const late = list.loadMore()!;
    // Closing raises the generation, so the page 2 answer below never reaches `add`.
    list.close();
    asked[1]!.resolve(['p2']);
    await late;
    expect(owned).toEqual(['p1', 'p0']);
  });

  it('holds the loading-more strip for a while after a further page has arrived', async () => {
    // Set before the list loads, so that the timer `settle` starts is a fake one. The awaits still
    // work, as promises do not wait on timers.
    jest.useFakeTimers();
    try {
      let n = 0;
      const list = new PagedList({ fetch: async () => [n++], holdLoaderMs: 500 });
      await list.reload();
      // A first page never starts the hold; only a further page with rows does.
      expect(list.loadingMore).toBe(false);
      await list.loadMore();
      expect(list.loadingMore).toBe(true);
      jest.advanceTimersByTime(500);
      expect(list.loadingMore).toBe(false);
      // The end of the list lets the strip go at once.
      const end = new PagedList({ fetch: async (page) => (page === 0 ? ['a'] : []), holdLoaderMs: 500 });
      await end.reload();
      await end.loadMore();
      expect(end.loadingMore).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for whatever runs
      // next.
      jest.useRealTimers();
    }
  });
});
