import { withinLoadLimit } from './loadLimit';

const loading = new Map<string, Promise<unknown>>();

/**
 * A provider's web script, added once; its global then serves. A load that fails, or that has not answered
 * within the limit, is forgotten and its tag removed, so the next call asks for the script afresh.
 */
export function loadScriptTag<T>(src: string, global: () => T | undefined): Promise<T> {
  const ready = global();
  if (ready) return Promise.resolve(ready);
  const pending = loading.get(src) as Promise<T> | undefined;
  if (pending) return pending;
  const script = document.createElement('script');
  script.src = src;
  script.async = true;
  const loaded = new Promise<T>((resolve, reject) => {
    script.onload = () => {
      const value = global();
      if (value) resolve(value);
      else reject(new Error('no global'));
    };
    script.onerror = () => reject(new Error('not loaded'));
  });
  document.head.appendChild(script);
  const settled = withinLoadLimit(loaded).then(
    (value) => {
      loading.delete(src);
      return value;
    },
    (e: unknown) => {
      script.onload = null;
      script.onerror = null;
      script.remove();
      loading.delete(src);
      throw e;
    },
  );
  loading.set(src, settled);
  return settled;
}
