import { useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';

/** 32-bit ARGB, as the server and the preferences store keep colours. */
export type Argb = number;

export const DEFAULT_PRIMARY_COLOR: Argb = 0xffff002e;

/** CSS colour of a 32-bit ARGB value: "#RRGGBB" when opaque, else rgba(). */
export function argbToCss(argb: Argb): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** The colour at the given opacity (0..1), replacing its own alpha. */
export function withOpacity(argb: Argb, opacity: number): string {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argbToCss((((a << 24) >>> 0) | ((argb >>> 0) & 0xffffff)) >>> 0);
}

const store = createStore<{ primary: Argb }>(() => ({ primary: DEFAULT_PRIMARY_COLOR }));

/** Reads the stored primary colour; `undefined` when nothing is stored. */
export type PrimaryColorReader = () => Promise<Argb | undefined | null> | Argb | undefined | null;

function isArgb(v: unknown): v is Argb {
  return typeof v === 'number' && Number.isInteger(v) && v >= -0x80000000 && v <= 0xffffffff;
}

/**
 * The app-wide primary colour. Views read it when they render through
 * `usePrimaryColor()`, so a colour applied at start-up repaints what is on show.
 */
export const AppColor = {
  /** The primary colour as ARGB. */
  get primaryArgb(): Argb {
    return store.getState().primary;
  },
  /** The primary colour as a CSS colour, for code outside React (toasts, themes). */
  get primaryColor(): string {
    return argbToCss(store.getState().primary);
  },
  setPrimaryColor(argb: Argb): void {
    store.setState({ primary: (argb >>> 0) as Argb });
  },
  /** Applies the stored colour, or the default when none (or no readable value) is stored. */
  async init(read: PrimaryColorReader): Promise<void> {
    let stored: unknown;
    try {
      stored = await read();
    } catch {
      stored = undefined;
    }
    AppColor.setPrimaryColor(isArgb(stored) ? stored : DEFAULT_PRIMARY_COLOR);
  },
  subscribe(listener: () => void): () => void {
    return store.subscribe(listener);
  },
};

/** The primary colour as a CSS colour; re-renders when it changes. */
export function usePrimaryColor(): string {
  const argb = useSyncExternalStore(AppColor.subscribe, () => store.getState().primary, () => store.getState().primary);
  return argbToCss(argb);
}

/** The primary colour as ARGB; re-renders when it changes. */
export function usePrimaryArgb(): Argb {
  return useSyncExternalStore(AppColor.subscribe, () => store.getState().primary, () => store.getState().primary);
}
