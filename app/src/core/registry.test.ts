import { Registry, NotRegisteredError } from './registry';

class Counter {
  static built = 0;
  inits = 0;
  closes = 0;
  constructor() {
    Counter.built++;
  }
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}
class Other extends Counter {}
class Child {
  constructor(public reg: Registry) {
    // A constructor that registers and looks up another controller.
    reg.lazyPut(Other, () => new Other());
    reg.find(Other);
  }
}

beforeEach(() => {
  Counter.built = 0;
});

describe('registry', () => {
  it('builds a lazy registration on the first lookup only, running onInit once', () => {
    const r = new Registry();
    r.lazyPut(Counter, () => new Counter());
    expect(Counter.built).toBe(0);
    const a = r.find(Counter);
    const b = r.find(Counter);
    expect(a).toBe(b);
    expect(Counter.built).toBe(1);
    expect(a.inits).toBe(1);
  });

  it('never replaces a live registration, lazy or built', () => {
    const r = new Registry();
    r.lazyPut(Counter, () => new Counter());
    const live = r.find(Counter);
    r.lazyPut(Counter, () => new Counter());
    const ignored = new Counter();
    expect(r.put(Counter, ignored)).toBe(live);
    expect(r.find(Counter)).toBe(live);
    expect(ignored.inits).toBe(0);
    expect(live.inits).toBe(1);
  });

  it('throws on a type that is not registered', () => {
    expect(() => new Registry().find(Counter)).toThrow(NotRegisteredError);
  });

  it('closes and unregisters what a page built when the page leaves, and builds anew after re-registration', () => {
    const r = new Registry();
    r.currentPage = 'page-1';
    r.lazyPut(Counter, () => new Counter());
    const first = r.find(Counter);
    r.syncPages(['page-2']);
    expect(first.closes).toBe(1);
    expect(r.isRegistered(Counter)).toBe(false);
    expect(() => r.find(Counter)).toThrow(NotRegisteredError);
    r.lazyPut(Counter, () => new Counter());
    const second = r.find(Counter);
    expect(second).not.toBe(first);
    expect(second.inits).toBe(1);
  });

  it('keeps instances that were built before any page, and permanent ones, for the whole run', () => {
    const r = new Registry();
    r.lazyPut(Counter, () => new Counter());
    const early = r.find(Counter);
    r.currentPage = 'p';
    r.lazyPut(Other, () => new Other(), { permanent: true });
    const service = r.find(Other);
    r.syncPages([]);
    expect(early.closes + service.closes).toBe(0);
    expect(r.find(Counter)).toBe(early);
    expect(r.find(Other)).toBe(service);
  });

  it('gives what a constructor builds the same page as the instance being built', () => {
    const r = new Registry();
    r.lazyPut(Child, () => new Child(r));
    r.find(Child, 'page-a');
    const other = r.find(Other);
    r.releasePage('page-a');
    expect(other.closes).toBe(1);
    expect(r.isRegistered(Child)).toBe(false);
  });

  it('lets a page hold its own instance that shadows the shared one', () => {
    const r = new Registry();
    r.lazyPut(Counter, () => new Counter());
    const shared = r.find(Counter);
    const mine = r.putForPage('p1', Counter, new Counter());
    expect(r.find(Counter, 'p1')).toBe(mine);
    expect(r.find(Counter, 'p2')).toBe(shared);
    r.releasePage('p1');
    expect(mine.closes).toBe(1);
    expect(shared.closes).toBe(0);
  });

  it('builds a page\'s own registration at that page\'s first lookup, keeps it per page and closes it when dropped', () => {
    const r = new Registry();
    r.lazyPutForPage('p1', Counter, () => new Counter());
    r.lazyPutForPage('p2', Counter, () => new Counter());
    expect(Counter.built).toBe(0);
    const one = r.find(Counter, 'p1');
    r.lazyPutForPage('p1', Counter, () => new Counter());
    expect([r.find(Counter, 'p1'), one.inits, Counter.built]).toEqual([one, 1, 1]);
    expect(() => r.find(Counter)).toThrow(NotRegisteredError);
    const two = r.find(Counter, 'p2');
    expect(two).not.toBe(one);
    r.dropForPage('p1', Counter);
    expect(one.closes).toBe(1);
    expect(() => r.find(Counter, 'p1')).toThrow(NotRegisteredError);
    // A page that left the stack takes its own registrations along, built or not.
    r.lazyPutForPage('p3', Other, () => new Other());
    expect(r.syncPages(['p1'])).toEqual(expect.arrayContaining(['p2', 'p3']));
    expect(two.closes).toBe(1);
    expect(() => r.find(Other, 'p3')).toThrow(NotRegisteredError);
  });

  it('with "alone", a page\'s own instance closes the one another page holds; that page builds a new one at its next lookup', () => {
    const r = new Registry();
    r.lazyPutForPage('a', Counter, () => new Counter(), { alone: true });
    r.lazyPutForPage('b', Counter, () => new Counter(), { alone: true });
    const a = r.find(Counter, 'a');
    const b = r.find(Counter, 'b');
    expect([a.closes, b.closes]).toEqual([1, 0]);
    expect(r.find(Counter, 'b')).toBe(b);
    const a2 = r.find(Counter, 'a');
    expect(a2).not.toBe(a);
    expect([a.closes, b.closes, a2.closes]).toEqual([1, 1, 0]);
  });
});
