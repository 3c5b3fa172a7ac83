/**
 * Where a payment provider draws above the app (a sheet, a checkout page):
 * one slot per provider, drawn by the host the shell mounts once.
 */
import React, { useSyncExternalStore } from 'react';

/** What a provider shows, or null; its host redraws on every change. */
export class OverlaySlot {
  #content: React.ReactElement | null = null;
  readonly #listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.#content !== null;
  }

  show(content: React.ReactElement): void {
    this.#content = content;
    this.#emit();
  }

  close(): void {
    this.#content = null;
    this.#emit();
  }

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

/** The component that draws a slot's content. */
export function overlayHost(slot: OverlaySlot): React.ComponentType {
  return function OverlayHost() {
    return useOverlay(slot);
  };
}
