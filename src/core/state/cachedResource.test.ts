/*
 * Drives `CachedResource` with an in-memory cache and requests that the test answers by hand. A
 * local variable plays the holder's part: the resource reads it to learn what is shown and writes
 * it to show something new. Settling the requests in a chosen order brings out the races between
 * fetches, and between a fetch and the cache.
 */
import { CachedResource } from './cachedResource';
import { memoryCache } from '../testing/memoryCache';
import { deferred } from '../testing/deferred';

interface Doc {
  readonly success: boolean;
  readonly rows: readonly string[];
  /** The rows came back of the wrong kind. */
  readonly mistyped?: boolean;
}

/**
 * Stands for a reader's error that carries the model it managed to read; `unreadableModel` takes
 * it out again, which turns a failure into an 'unreadable' outcome.
 */
class Unreadable extends Error {
  constructor(readonly model: Doc) {
    super('unreadable');
  }
}


/**
 * Each started fetch adds one deferred to `answers`, so the index is the order of starting, not of
 * answering.
 */
function setup(cached?: Doc) {
  const { port: cache, stored } = memoryCache(cached ? JSON.stringify(cached) : undefined);
  const answers: ReturnType<typeof deferred<Doc>>[] = [];
  let shown: Doc | undefined;
  const resource = new CachedResource<Doc>({
    cache,
    fetch: () => {
      const d = deferred<Doc>();
      answers.push(d);
      return d.promise;
    },
    isGood: (m) => m.success,
    unreadable: (m) => m.mistyped === true,
    unreadableModel: (e) => (e instanceof Unreadable ? e.model : undefined),
    fromJson: (j) => j as unknown as Doc,
    toJson: (m) => ({ success: m.success, rows: [...m.rows] }),
    shown: () => shown,
    show: (m) => {
      shown = m;
    },
  });
  return { resource, answers, shown: () => shown, stored };
}

const held: Doc = { success: true, rows: ['a', 'b'] };

describe('CachedResource', () => {
  it('shows the cached copy at once, then a good answer, which the holder stores', async () => {
    const t = setup(held);
    // Compared without an await: the port reads synchronously, so the outcome is a plain object
    // and not a promise.
    expect(t.resource.showCached()).toEqual({ kind: 'shown', model: held });
    const fetched = t.resource.fetchLatest();
    t.answers[0].resolve({ success: true, rows: ['c'] });
    const outcome = await fetched;
    expect(outcome.kind).toBe('good');
    expect(t.shown()?.rows).toEqual(['c']);
    // Without a `record`, `fetchLatest` shows a good answer but does not write it, so the cache
    // changes only here.
    if (outcome.kind === 'good') await t.resource.store(outcome.model);
    expect(JSON.parse(t.stored()!).rows).toEqual(['c']);
  });

  it.each([
    ['refused', (d: ReturnType<typeof deferred<Doc>>) => d.resolve({ success: false, rows: [] }), 'refused'],
    ['judged unreadable', (d: ReturnType<typeof deferred<Doc>>) => d.resolve({ success: true, rows: [], mistyped: true }), 'unreadable'],
    ['raised as unreadable', (d: ReturnType<typeof deferred<Doc>>) => d.reject(new Unreadable({ success: true, rows: [] })), 'unreadable'],
    ['failed', (d: ReturnType<typeof deferred<Doc>>) => d.reject(new Error('offline')), 'failed'],
  ])('leaves what is shown and stored when the answer is %s', async (_, answer, kind) => {
    const t = setup(held);
    t.resource.showCached();
    // The raw text is compared, so even a rewrite that altered only the formatting would be
    // noticed.
    const before = t.stored();
    const fetched = t.resource.fetchLatest();
    answer(t.answers[0]);
    expect((await fetched).kind).toBe(kind);
    expect(t.shown()).toEqual(held);
    expect(t.stored()).toBe(before);
  });

  it('drops the older answer when a newer fetch started, and every answer once dropped', async () => {
    const t = setup();
    const older = t.resource.fetchLatest();
    const newer = t.resource.fetchLatest();
    // The second fetch answers first. When the first one answers, its turn has passed, so 'old'
    // becomes 'late' and does not overwrite 'new'.
    t.answers[1].resolve({ success: true, rows: ['new'] });
    t.answers[0].resolve({ success: true, rows: ['old'] });
    expect((await older).kind).toBe('late');
    expect((await newer).kind).toBe('good');
    expect(t.shown()?.rows).toEqual(['new']);

    const third = t.resource.fetchLatest();
    // Here no newer fetch exists; dropping alone ends the turn of the third one.
    t.resource.dropInFlight();
    t.answers[2].resolve({ success: true, rows: ['after'] });
    expect((await third).kind).toBe('late');
    expect(t.shown()?.rows).toEqual(['new']);
  });

  it('joins the fetch in flight', async () => {
    const t = setup();
    const a = t.resource.fetchJoined();
    const b = t.resource.fetchJoined();
    expect(t.answers).toHaveLength(1);
    t.answers[0].resolve(held);
    // `toBe` holds because both callers wait on one promise and get the same outcome object.
    expect(await a).toBe(await b);
  });

  it('does not let a cache read replace an answer already shown', () => {
    const t = setup(held);
    // `accept` shows a model without any fetch, so the cached rows 'a' and 'b' find something on
    // show and are discarded as stale.
    t.resource.accept({ success: true, rows: ['fresh'] });
    expect(t.resource.showCached()).toEqual({ kind: 'stale' });
    expect(t.shown()?.rows).toEqual(['fresh']);
  });
});
