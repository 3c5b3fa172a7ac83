import { withinLoadLimit } from './loadLimit';

const loading = new Map<string, Promise<unknown>>();
const failed = new Map<string, number>();

/**
 * A provider's web script, added once; its global then serves. A load that fails, or that has not answered
 * within the limit, is forgotten and its tag removed, so the next call asks for the script afresh. The
 * browser joins a new tag to a request for the same address that is still under way (one held past the
 * limit), so an attempt after a failure asks for the address with its attempt's number.
 */
export function loadScriptTag<T>(src: string, global: () => T | undefined): Promise<T> {
  const ready = global();
  if (ready) return Promise.resolve(ready);
  const pending = loading.get(src) as Promise<T> | undefined;
  if (pending) return pending;
  const failures = failed.get(src) ?? 0;
  const script = document.createElement('script');
  script.src = failures === 0 ? src : `${src}${src.includes('?') ? '&' : '?'}attempt=${failures + 1}`;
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
      failed.set(src, failures + 1);
      throw e;
    },
  );
  loading.set(src, settled);
  return settled;
}
