/**
 * Where a payment provider draws above the app (a sheet, a checkout page):
 * one slot per provider, drawn by the host the shell mounts once.
 */
import React, { useSyncExternalStore } from 'react';

import { debugLog } from '@/core/log';

/** What a provider shows, or null; its host redraws on every change. */
export class OverlaySlot {
  #content: React.ReactElement | null = null;
  #onFail: ((error: unknown) => void) | undefined;
  readonly #listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.#content !== null;
  }

  /** `onFail` hears of a throw while the content is drawn (the content is gone by then): the method's own error. */
  show(content: React.ReactElement, onFail?: (error: unknown) => void): void {
    this.#content = content;
    this.#onFail = onFail;
    this.#emit();
  }

  close(): void {
    this.#content = null;
    this.#onFail = undefined;
    this.#emit();
  }

  /** The content threw while drawn: it is closed and its opener told. */
  readonly fail = (error: unknown): void => {
    const onFail = this.#onFail;
    this.close();
    onFail?.(error);
  };

  #emit(): void {
    for (const l of [...this.#listeners]) l();
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.#listeners.add(l);
    return () => this.#listeners.delete(l);
  };

  readonly snapshot = (): React.ReactElement | null => this.#content;
}

export function useOverlay(slot: OverlaySlot): React.ReactElement | null {
  return useSyncExternalStore(slot.subscribe, slot.snapshot, slot.snapshot);
}

/** A second open while one is up is refused: one payment per press. */
export class AlreadyOpenError extends Error {
  constructor(what: string) {
    super(`${what} is already open`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AlreadyOpenError';
  }
}

/** Keeps a throw of what it draws (a provider's SDK at import or first draw) from taking the app down. */
export class OverlayBoundary extends React.Component<{ children?: React.ReactNode; onError?: (error: unknown) => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('A payment view failed to draw', error instanceof Error ? error.name : typeof error);
    this.props.onError?.(error);
  }

  override render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The component that draws a slot's content, each showing behind a boundary of its own. */
export function overlayHost(slot: OverlaySlot): React.ComponentType {
  const keys = new WeakMap<React.ReactElement, number>();
  let next = 0;
  return function OverlayHost() {
    const content = useOverlay(slot);
    if (!content) return null;
    let key = keys.get(content);
    if (key === undefined) keys.set(content, (key = next++));
    return React.createElement(OverlayBoundary, { key, onError: slot.fail }, content);
  };
}
