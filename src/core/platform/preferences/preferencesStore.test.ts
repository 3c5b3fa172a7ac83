/*
 * Exercises the preferences store at three levels: the shared instance over AsyncStorage, fresh
 * stores over a gated in-memory backend, and two stores over one map acting as two tabs. The
 * shared instance is reset before each test of the first group, while the others build their own
 * stores. The gates hold backend reads and writes apart, so a test decides which finishes first.
 * In the tab tests nothing travels between stores by itself: a storage event is passed on by hand
 * with `tell`, or the key is reread.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences, PreferencesStore, type KeyValueBackend } from './index';

/** A backend whose reads and writes each wait until released, to interleave with memory writes. */
function gatedBackend(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial));
  // Promise executors run synchronously, so both release functions are assigned before this
  // function returns; the `!` tells the compiler so.
  let open!: () => void;
  let openWrites!: () => void;
  const reads = new Promise<void>((r) => (open = r));
  const writes = new Promise<void>((r) => (openWrites = r));
  const backend: KeyValueBackend = {
    getAllKeys: async () => {
      // Holding the key listing is enough to hold a whole load, since the store asks for values
      // only once it has the keys.
      await reads;
      return [...data.keys()];
    },
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => {
      await writes;
      data.set(k, v);
    },
    removeItem: async (k) => {
      await writes;
      data.delete(k);
    },
    clear: async () => data.clear(),
  };
  return { backend, data, open, openWrites };
}

describe('PreferencesStore', () => {
  // Waits for queued writes and empties AsyncStorage too, so no key leaks from one test into the
  // next.
  beforeEach(() => preferences.resetForTests());

  it('reads what an earlier session wrote, synchronously after one load, with types intact', async () => {
    await preferences.setString('name', 'Ana');
    await preferences.setString('digits', '0012');
    // Stored as `s:` with nothing after it, which has to come back as an empty string and not as a
    // missing key.
    await preferences.setString('empty', '');
    await preferences.setBool('flag', false);
    // This is 4294901806, beyond the signed 32-bit range; it is stored as `i:4294901806` and has
    // to return without turning negative.
    await preferences.setInt('color', 0xffff002e);
    // A new process: memory forgotten, the device store kept.
    await preferences.resetForTests({ wipeBackend: false });
    expect(preferences.getString('name')).toBeUndefined();

    await preferences.load();
    expect(preferences.getString('name')).toBe('Ana');
    expect(preferences.getString('digits')).toBe('0012');
    expect(preferences.getString('empty')).toBe('');
    expect(preferences.getBool('flag')).toBe(false);
    expect(preferences.getInt('color')).toBe(0xffff002e);
    expect(preferences.keys().sort()).toEqual(['color', 'digits', 'empty', 'flag', 'name']);
  });

  it.each(['x', '42', 'true'])('never reads the text %p as a flag or an integer', async (text) => {
    await preferences.setString('k', text);
    // The getters go by the type of the value in memory, so the text `42` is never parsed into a
    // number.
    expect(preferences.getBool('k')).toBeUndefined();
    expect(preferences.getInt('k')).toBeUndefined();
    expect(preferences.getString('k')).toBe(text);
  });

  it('shows a write in memory before the device store has it, and the store gets it', async () => {
    // Not awaited: memory has to hold the value as soon as the call returns, before the backend
    // write has run.
    const pending = preferences.setString('k', 'v');
    expect(preferences.getString('k')).toBe('v');
    await pending;
    expect(await AsyncStorage.getItem('k')).not.toBeNull();

    await preferences.remove('k');
    expect(preferences.getString('k')).toBeUndefined();
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });

  it('wipes memory and the device store on clear', async () => {
    await preferences.setString('a', '1');
    await preferences.setBool('b', true);
    await preferences.clear();
    expect(preferences.keys()).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps writes and removals made while the load is still reading', async () => {
    const { backend, data, open, openWrites } = gatedBackend({
      kept: 's:old',
      changed: 's:old',
      removed: 's:old',
    });
    const store = new PreferencesStore(backend);
    const loading = store.load();
    // Gives the load a turn to move past its wait for earlier writes before the new ones are made.
    await Promise.resolve();
    // Both backend operations stay behind the write gate, so the load is sure to read the old
    // values. Memory has already changed, and both keys are marked as touched, which makes the
    // load skip them.
    const written = Promise.all([store.setString('changed', 'new'), store.remove('removed')]);
    open();
    await loading;
    // The load read the old values; the newer writes still win in memory.
    expect(store.getString('kept')).toBe('old');
    expect(store.getString('changed')).toBe('new');
    expect(store.getString('removed')).toBeUndefined();
    openWrites();
    await written;
    expect(data.get('changed')).toBe('s:new');
    expect(data.has('removed')).toBe(false);
  });

  it('reads a value written by something else as plain text', async () => {
    const { backend, open } = gatedBackend({ foreign: 'plain' });
    // The gate may open before the store exists; a resolved promise lets any later read straight
    // through.
    open();
    const store = new PreferencesStore(backend);
    await store.load();
    expect(store.getString('foreign')).toBe('plain');
  });

  it('rejects a write the device store refuses, and later writes still go through', async () => {
    const { backend, data, open, openWrites } = gatedBackend({});
    open();
    openWrites();
    const failing: KeyValueBackend = {
      ...backend,
      setItem: async (k, v) => {
        // Fails for one key only, so the next write shows that the queue goes on after a
        // rejection: the caller sees the error, while the chain behind it swallows it.
        if (k === 'bad') throw new Error('disk full');
        await backend.setItem(k, v);
      },
    };
    const store = new PreferencesStore(failing);
    await expect(store.setString('bad', 'x')).rejects.toThrow('disk full');
    await store.setString('good', 'y');
    expect(data.get('good')).toBe('s:y');
  });

  it('refuses a non-integer for an integer key', async () => {
    // The range check comes before memory is changed, so the refused value leaves no trace. It
    // arrives as a rejected promise, not as a synchronous throw.
    await expect(preferences.setInt('n', 1.5)).rejects.toThrow(RangeError);
    expect(preferences.getInt('n')).toBeUndefined();
  });
});

describe('two tabs over one device store', () => {
  const g = globalThis as unknown as { window?: unknown };
  const saved = g.window;
  afterEach(() => {
    g.window = saved;
  });

  /** One localStorage, two tabs' stores over it, and the storage events the other tab hears. */
  async function twoTabs() {
    const data = new Map<string, string>();
    const backend: KeyValueBackend = {
      getAllKeys: async () => [...data.keys()],
      multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
      setItem: async (k, v) => void data.set(k, v),
      removeItem: async (k) => void data.delete(k),
      clear: async () => data.clear(),
    };
    const listeners: ((e: { key: string | null; newValue: string | null; storageArea: unknown }) => void)[] = [];
    // `localStorage` is the very map that `tell` sends as `storageArea`, because the listener
    // compares the two by identity and drops events from another storage.
    g.window = { addEventListener: (_type: string, l: (typeof listeners)[number]) => listeners.push(l), localStorage: data };
    const { hearOtherTabs } = jest.requireActual<typeof import('./otherTabs.web')>('./otherTabs.web');
    const a = new PreferencesStore(backend);
    const b = new PreferencesStore(backend);
    // Only `b` listens, as a browser sends storage events to the other tabs and not to the one
    // that wrote.
    hearOtherTabs(b);
    await Promise.all([a.load(), b.load()]);
    const tell = (key: string | null, newValue: string | null) => listeners.forEach((l) => l({ key, newValue, storageArea: data }));
    return { a, b, tell };
  }

  it("hears the other tab's writes, removals and wipe", async () => {
    const { a, b, tell } = await twoTabs();
    await a.setString('user_email', 'demo@example.com');
    // The event carries the raw stored text, prefix included, which the store decodes as it would
    // on a load.
    tell('user_email', 's:demo@example.com');
    expect(b.getString('user_email')).toBe('demo@example.com');
    await a.setString('cart_session_id', 'cart-1');
    tell('cart_session_id', 's:cart-1');
    await a.remove('user_email');
    tell('user_email', null);
    expect([b.getString('user_email'), b.getString('cart_session_id')]).toEqual([undefined, 'cart-1']);
    await a.clear();
    // A null key is how the browser reports `localStorage.clear()`.
    tell(null, null);
    expect(b.keys()).toEqual([]);
  });

  it('reads a key again from the device store, after its own writes', async () => {
    const { a, b } = await twoTabs();
    await a.setString('cart_session_id', 'cart-1');
    // No event was sent, so `b` can't know of the write until it rereads the key.
    expect(b.getString('cart_session_id')).toBeUndefined();
    await expect(b.reread('cart_session_id')).resolves.toBe('cart-1');
    expect(b.getString('cart_session_id')).toBe('cart-1');
    // Left pending on purpose of the check: `reread` waits for the store's own queue first, so it
    // finds `cart-2` and not the older `cart-1`.
    void b.setString('cart_session_id', 'cart-2');
    await expect(b.reread('cart_session_id')).resolves.toBe('cart-2');
  });
});
