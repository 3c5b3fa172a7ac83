/** The delay after an edit before the editor hands its content on. */
export const CONTENT_DELAY_MS = 500;

/**
 * Holds an HTML editor's content outside the editor. Edits reach the listener at most 500 ms late;
 * `flush` hands a pending edit on at once (before a form is checked or sent), `dispose` drops it
 * (the form is gone, nothing may write into it).
 */
export class HtmlEditorController {
  #html: string;
  #pending: string | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;
  /** Told of the content after an edit. */
  onContent: ((html: string) => void) | undefined;
  /** Set by the editor on show: replaces what it shows. */
  #view: ((html: string) => void) | undefined;

  constructor(html = '') {
    this.#html = html;
  }

  get html(): string {
    return this.#pending ?? this.#html;
  }

  /** The editor reports an edit. */
  changed(html: string): void {
    if (this.#disposed) return;
    this.#pending = html;
    this.#timer ??= setTimeout(() => this.flush(), CONTENT_DELAY_MS);
  }

  /** Hands a pending edit on now. */
  flush(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    const next = this.#pending;
    this.#pending = undefined;
    if (next === undefined || this.#disposed) return;
    this.#html = next;
    this.onContent?.(next);
  }

  /** Replaces the content from outside (a prefill, a clearing); nobody is told. */
  setHtml(html: string): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#pending = undefined;
    this.#html = html;
    this.#view?.(html);
  }

  clear(): void {
    this.setHtml('');
  }

  /** The editor view binds itself here to follow `setHtml`. */
  attachView(show: ((html: string) => void) | undefined): void {
    this.#view = show;
  }

  dispose(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#pending = undefined;
    this.#disposed = true;
    this.onContent = undefined;
    this.#view = undefined;
  }
}
