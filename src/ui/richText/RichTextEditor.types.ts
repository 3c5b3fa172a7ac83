import type { HtmlEditorController } from './htmlEditorController';

export interface RichTextEditorProps {
  controller: HtmlEditorController;
  hint?: string;
  /** The editor's height. */
  height?: number;
  /** Pasted HTML is resolved against this address before the sanitiser keeps it. */
  baseUrl?: string;
  onFocus?: () => void;
  testID?: string;
}
