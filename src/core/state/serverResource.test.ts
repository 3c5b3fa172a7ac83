/*
 * Drives a single server answer through its cached copy, its fetches and its failures, with
 * requests the tests settle by hand. `setup` collects one unanswered request per call of the
 * resource's own fetch, so a test can read the state while a load runs and choose the order in
 * which answers arrive. What counts afterwards is the state on show, the text left in the cache
 * and the toasts raised. Only good answers may reach the cache.
 */
import { notify } from '@/core/notify';

import { resourcePhase, ServerResource, type ServerResourceOptions } from './serverResource';
import { memoryCache } from '../testing/memoryCache';
import { deferred, type Deferred } from '../testing/deferred';

jest.mock('@/core/notify', () => ({ notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn() } }));
const errorToast = notify.showErrorToast as jest.Mock;

interface Doc {
  readonly success: boolean;
  readonly rows: readonly string[];
  readonly message?: string;
  readonly mistyped?: boolean;
}

function setup(cached?: string, options: Partial<ServerResourceOptions<Doc>> = {}) {
  const { port: port, stored } = memoryCache(cached);
  // Requests stay here after being answered, so an index means the nth fetch of the test:
  // `answers[1]` is the second.
  const answers: Deferred<Doc>[] = [];
  const resource = new ServerResource<Doc>({
    fetch: () => {
      const d = deferred<Doc>();
      answers.push(d);
      return d.promise;
    },
    isGood: (m) => m.success,
    unreadable: (m) => m.mistyped === true,
    cache: { port, fromJson: (j) => j as unknown as Doc, toJson: (m) => ({ success: m.success, rows: [...m.rows] }) },
    refused: (m) => m.message ?? 'refused',
    toastRefused: 'overData',
    failedToast: (e) => `Failed: ${e}`,
    ...options,
  });
  return { resource, answers, stored };
}

/**
 * A cache over a port of its own, for a test that adds a rule to the cache; it replaces the one
 * `setup` builds, whose `stored` then no longer reflects it.
 */
function cacheOf(text: string) {
  const { port } = memoryCache(text);
  return { port, fromJson: (j: unknown) => j as Doc, toJson: (m: Doc) => ({ success: m.success, rows: [...m.rows] }) };
}

const held: Doc = { success: true, rows: ['a'] };
/**
 * The exact text put in the cache, so that a test can tell an untouched copy from one written
 * again.
 */
const heldText = JSON.stringify(held);

beforeEach(() => errorToast.mockClear());

describe('ServerResource', () => {
  it('shows the cached copy, refreshes over it, then shows and stores the good answer', async () => {
    const t = setup(heldText);
    await t.resource.showCached();
    const loaded = t.resource.load();
    // The flags are set before `load` first waits; a value is on show, so this is a refresh and
    // not a first load.
    expect(t.resource.state).toEqual({ value: held, error: undefined, loading: false, refreshing: true });
    t.answers[0].resolve({ success: true, rows: ['b'] });
    expect((await loaded).kind).toBe('good');
    expect(t.resource.state).toEqual({ value: { success: true, rows: ['b'] }, error: undefined, loading: false, refreshing: false });
    expect(JSON.parse(t.stored()!).rows).toEqual(['b']);
    expect(errorToast).not.toHaveBeenCalled();
  });

  // Each row gives how the request is settled, the `error` expected in the state and the toast
  // text. For the failed request the two differ, since `failedToast` adds its prefix to the toast
  // only.
  it.each([
    ['refused', (d: Deferred<Doc>) => d.resolve({ success: false, rows: [], message: 'No such ad' }), 'No such ad', 'No such ad'],
    ['unreadable', (d: Deferred<Doc>) => d.resolve({ success: true, rows: [], mistyped: true }), expect.any(String), expect.any(String)],
    ['failed', (d: Deferred<Doc>) => d.reject(new Error('offline')), 'offline', 'Failed: offline'],
  ])('keeps what is shown and stored over a %s refresh, sets the error and toasts once', async (_, answer, error, toast) => {
    const t = setup(heldText);
    await t.resource.showCached();
    const loaded = t.resource.load();
    answer(t.answers[0]);
    await loaded;
    expect(t.resource.state).toEqual({ value: held, error, loading: false, refreshing: false });
    // An error over a value still counts as data, because `resourcePhase` looks at the value
    // first; the screen keeps its content.
    expect(resourcePhase(t.resource.state)).toBe('data');
    expect(t.stored()).toBe(heldText);
    expect(errorToast.mock.calls).toEqual([[toast]]);
  });

  it('with nothing on show: a failure is the error view, a quiet one not toasted; a retry loads over it', async () => {
    const t = setup();
    // `quiet` silences the toast only: `loading` is raised as usual, and the failure still lands
    // in `error`.
    const first = t.resource.load({ quiet: true });
    expect(t.resource.state.loading).toBe(true);
    t.answers[0].reject(new Error('offline'));
    await first;
    expect(resourcePhase(t.resource.state)).toBe('error');
    expect(errorToast).not.toHaveBeenCalled();

    const retry = t.resource.load();
    // A load that keeps what is shown keeps the old error too, until the new fetch settles. The
    // phase therefore stays 'error' during the retry although `loading` is true.
    expect(t.resource.state).toMatchObject({ loading: true, error: 'offline' });
    t.answers[1].resolve({ success: false, rows: [], message: 'Closed' });
    await retry;
    // The repository has said why; nothing was on show to keep.
    expect(t.resource.state).toMatchObject({ value: undefined, error: 'Closed', loading: false });
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('with nothing on show, lets an unreadable answer stand unstored, and a refused one when told', async () => {
    const t = setup(undefined, { showRefusedAlone: true });
    const a = t.resource.load();
    t.answers[0].resolve({ success: true, rows: [], mistyped: true });
    await a;
    // With nothing on show an unreadable single answer is shown as it came, unlike an unreadable
    // list, but it is not written to the cache.
    expect(t.resource.state.value?.mistyped).toBe(true);
    expect(t.stored()).toBeUndefined();

    // Takes the unreadable answer off show, so the refusal below again meets an empty resource;
    // over a value it would not stand alone.
    t.resource.clear();
    const b = t.resource.load();
    t.answers[1].resolve({ success: false, rows: [], message: 'Sold' });
    await b;
    expect(t.resource.state).toMatchObject({ value: { message: 'Sold' }, error: undefined });
    expect(t.stored()).toBeUndefined();
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('drops a late answer, and what was shown when a load does not keep it', async () => {
    const t = setup(heldText);
    await t.resource.showCached();
    const older = t.resource.load();
    // `keep: false` takes the cached copy off show at once, so this load raises `loading` where a
    // kept value would raise `refreshing`.
    const newer = t.resource.load({ keep: false });
    expect(t.resource.state).toEqual({ value: undefined, error: undefined, loading: true, refreshing: false });
    // The newer answer comes first and the older one after it; the older must not overwrite it,
    // and its own load reports 'late'.
    t.answers[1].resolve({ success: true, rows: ['new'] });
    t.answers[0].resolve({ success: true, rows: ['old'] });
    expect((await older).kind).toBe('late');
    await newer;
    expect(t.resource.state.value?.rows).toEqual(['new']);
  });

  it('forgets an unreadable cached copy, quietly when asked', async () => {
    // Text that does not parse: the copy is removed from the port, since this cache has no
    // `unreadable` rule of its own, and `quiet` holds back the toast.
    const t = setup('{not json');
    await t.resource.showCached({ quiet: true });
    expect(t.stored()).toBeUndefined();
    expect(t.resource.state.value).toBeUndefined();
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('shows a stored copy only when the cache accepts it', async () => {
    // The stored copy is readable but has no rows, so `accept` turns it down and it counts as no
    // copy at all, not as an unreadable one.
    const t = setup(undefined, { cache: { ...cacheOf(JSON.stringify({ success: true, rows: [] })), accept: (m) => m.rows.length > 0 } });
    expect((await t.resource.showCached()).kind).toBe('none');
    expect(t.resource.state.value).toBeUndefined();
  });

  it('records a good answer before showing it, and a failed record fails the load with nothing shown', async () => {
    const seen: (Doc | undefined)[] = [];
    const record = jest.fn(async () => {
      // Notes what is on show at the moment of recording; undefined on the first call proves that
      // the answer is recorded before it is shown.
      seen.push(t.resource.state.value);
      // Jest counts a call before running its body, so the length is 2 during the second call, and
      // the second load is the one that fails.
      if (record.mock.calls.length === 2) throw new Error('disk full');
    });
    const t = setup(undefined, { record });
    const first = t.resource.load();
    t.answers[0].resolve({ success: true, rows: ['a'] });
    expect((await first).kind).toBe('good');
    expect(seen).toEqual([undefined]);
    expect(JSON.parse(t.stored()!).rows).toEqual(['a']);

    const second = t.resource.load();
    t.answers[1].resolve({ success: true, rows: ['b'] });
    expect((await second).kind).toBe('failed');
    // The fetch itself succeeded, but row b never got on show: the failed record leaves a in place
    // and becomes the error, toasted like a failed fetch.
    expect(t.resource.state).toEqual({ value: { success: true, rows: ['a'] }, error: 'disk full', loading: false, refreshing: false });
    expect(errorToast.mock.calls).toEqual([['Failed: disk full']]);
  });

  it('runs a load\'s own request in its turn, and a hidden load raises no spinner', async () => {
    const t = setup(heldText);
    await t.resource.showCached();
    const sent = deferred<Doc>();
    // The request passed here replaces the resource's own fetch for this one load, while its
    // answer is still shown and stored in the usual way.
    const own = t.resource.load({ hidden: true, fetch: () => sent.promise });
    expect(t.resource.state).toEqual({ value: held, error: undefined, loading: false, refreshing: false });
    sent.resolve({ success: true, rows: ['edited'] });
    expect((await own).kind).toBe('good');
    // The resource's own fetch was never called, so nothing was collected.
    expect(t.answers).toHaveLength(0);
    expect(JSON.parse(t.stored()!).rows).toEqual(['edited']);
  });
});
