import { useEffect, useState, useSyncExternalStore } from 'react';

/** Holds a field's text outside the field, so a holder can read, set and clear it. */
export class TextEditingController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.#text) return;
    this.#text = next;
    for (const l of [...this.#listeners]) l();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

/** A controller owned by the calling screen, released when it closes. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [c] = useState(() => new TextEditingController(initial));
  useEffect(() => () => c.dispose(), [c]);
  return c;
}

/** The controller's text; re-renders when it changes. */
export function useControllerText(c: TextEditingController | undefined, fallback: string): string {
  return useSyncExternalStore(
    (l) => (c ? c.addListener(l) : () => undefined),
    () => (c ? c.text : fallback),
    () => (c ? c.text : fallback),
  );
}
