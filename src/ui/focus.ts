/** What a focus node needs of a text input. */
export interface Focusable {
  focus(): void;
  blur(): void;
  isFocused?(): boolean;
}

/** A handle that moves keyboard focus to and from one text field; the field attaches itself. */
export class FocusNode {
  private target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  detach(target: Focusable): void {
    if (this.target === target) this.target = null;
  }

  get hasFocus(): boolean {
    return this.target?.isFocused?.() ?? false;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}
