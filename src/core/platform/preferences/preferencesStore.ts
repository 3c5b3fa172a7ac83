import type { KeyValueBackend, PreferenceValue } from './types';

/*
 * Values are written to the backend as text with a one-letter kind prefix so
 * their type survives a restart: "s:" text, "b:" flag ("b:true"/"b:false"),
 * "i:" integer in decimal. A stored value without a known prefix (written by
 * something else on the same origin) reads as plain text.
 */

export function encodePreference(v: PreferenceValue): string {
  if (typeof v === 'string') return `s:${v}`;
  if (typeof v === 'boolean') return `b:${v}`;
  return `i:${v}`;
}

export function decodePreference(raw: string): PreferenceValue {
  const kind = raw.slice(0, 2);
  const body = raw.slice(2);
  if (kind === 's:') return body;
  if (kind === 'b:' && (body === 'true' || body === 'false')) return body === 'true';
  if (kind === 'i:' && /^-?\d+$/.test(body) && Number.isSafeInteger(Number(body))) return Number(body);
  return raw;
}

/**
 * The app's preferences: read once from the backend at start (`load()`), then
 * read synchronously from memory. A write changes memory at once and resolves
 * when the backend has it; backend writes run one after another in call order.
 * A backend failure rejects the write (memory keeps the new value).
 */
export class PreferencesStore {
  private readonly values = new Map<string, PreferenceValue>();
  private loading: Promise<void> | undefined;
  private loaded = false;
  // Keys changed while a load is under way win over what the load reads.
  private readonly touched = new Set<string>();
  private clearedDuringLoad = false;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {}

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Reads everything from the backend into memory; later calls share the first load. */
  load(): Promise<void> {
    this.loading ??= this.readAll().catch((e: unknown) => {
      this.loading = undefined;
      throw e;
    });
    return this.loading;
  }

  private async readAll(): Promise<void> {
    this.touched.clear();
    this.clearedDuringLoad = false;
    // Writes made before the load land first, so the backend reflects them.
    await this.tail;
    const keys = await this.backend.getAllKeys();
    const pairs = keys.length > 0 ? await this.backend.multiGet(keys) : [];
    if (!this.clearedDuringLoad) {
      for (const [key, raw] of pairs) {
        if (raw === null || this.touched.has(key)) continue;
        this.values.set(key, decodePreference(raw));
      }
    }
    this.touched.clear();
    this.loaded = true;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Not an integer for "${key}"`));
    }
    return this.put(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.touched.add(key);
    return this.enqueue(() => this.backend.removeItem(key));
  }

  /**
   * Takes a change another writer made to the backend (another tab of the web build): `key` null is a
   * wipe, `raw` null a removal. It wins over what a load under way reads.
   */
  heard(key: string | null, raw: string | null): void {
    if (key === null) {
      this.values.clear();
      this.clearedDuringLoad = true;
      return;
    }
    if (raw === null) this.values.delete(key);
    else this.values.set(key, decodePreference(raw));
    this.touched.add(key);
  }

  /** Reads one key from the backend again, after this store's own writes, for a value another writer may have set. */
  async reread(key: string): Promise<PreferenceValue | undefined> {
    await this.tail;
    const [pair] = await this.backend.multiGet([key]);
    this.heard(key, pair?.[1] ?? null);
    return this.values.get(key);
  }

  /** Wipes the whole store, in memory and in the backend. */
  clear(): Promise<void> {
    this.values.clear();
    this.clearedDuringLoad = true;
    return this.enqueue(() => this.backend.clear());
  }

  /** Tests: forget memory and the load; `wipeBackend` also empties the backend. */
  async resetForTests(options: { wipeBackend?: boolean } = {}): Promise<void> {
    await this.tail.catch(() => undefined);
    this.values.clear();
    this.touched.clear();
    this.loading = undefined;
    this.loaded = false;
    if (options.wipeBackend ?? true) await this.backend.clear();
  }

  private put(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    this.touched.add(key);
    const raw = encodePreference(value);
    return this.enqueue(() => this.backend.setItem(key, raw));
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.tail.then(op);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
