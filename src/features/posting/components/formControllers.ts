import { FocusNode, TextEditingController } from '@/ui';
import { HtmlEditorController } from '@/ui/richText';

/** The form screen's own controllers, made on first drawing of a key and released when it closes. */
export class FormControllers {
  readonly text = new Map<string, TextEditingController>();
  readonly focus = new Map<string, FocusNode>();
  readonly html = new Map<string, HtmlEditorController>();

  textFor(key: string, initial = ''): TextEditingController {
    let c = this.text.get(key);
    if (!c) {
      c = new TextEditingController(initial);
      this.text.set(key, c);
    }
    return c;
  }

  focusFor(key: string): FocusNode {
    let f = this.focus.get(key);
    if (!f) {
      f = new FocusNode();
      this.focus.set(key, f);
    }
    return f;
  }

  htmlFor(key: string, initial = ''): HtmlEditorController {
    let h = this.html.get(key);
    if (!h) {
      h = new HtmlEditorController(initial);
      this.html.set(key, h);
    }
    return h;
  }

  /** Hands every pending description edit on now. */
  flush(): void {
    for (const h of this.html.values()) h.flush();
  }

  /** Empties every text field except the kept keys. */
  clearTexts(kept: readonly string[]): void {
    for (const [k, c] of this.text) if (!kept.includes(k)) c.clear();
  }

  dispose(): void {
    for (const c of this.text.values()) c.dispose();
    for (const h of this.html.values()) {
      h.clear();
      h.dispose();
    }
    this.text.clear();
    this.focus.clear();
    this.html.clear();
  }
}
