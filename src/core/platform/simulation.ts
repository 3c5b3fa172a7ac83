/**
 * Shared by the browser stand-ins of the payment providers: the simulated
 * gateway the demo server runs, and one overlay slot per stand-in where its
 * sheet or page is drawn above the app.
 */
import React, { useSyncExternalStore } from 'react';

import { serverOrigin } from '@/core/config';

/** POSTs to the simulated gateway and gives its JSON answer; any failure is raised. */
export async function gatewayCall(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${serverOrigin()}/__dev/gateway/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json: unknown = await res.json();
  if (!res.ok || typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`The payment service answered ${res.status}`);
  }
  return json as Record<string, unknown>;
}

/** What a stand-in shows, or null; its host redraws on every change. */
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
