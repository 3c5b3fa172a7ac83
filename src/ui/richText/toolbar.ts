/** The editor's tools, in their order; there are no others. */
export type EditorTool =
  | { readonly kind: 'command'; readonly id: string; readonly label: string; readonly icon: string; readonly command: string; readonly arg?: string }
  | { readonly kind: 'menu'; readonly id: string; readonly label: string; readonly options: readonly { label: string; value: string }[] };

/**
 * RichTextEditor draws one button per entry and uses the id as its React key, so ids must stay
 * unique. A command entry passes its command, not its id, to document.execCommand: "clear" runs
 * removeFormat. The commands "paste" and "dir" are handled by the editor itself, and "dir" takes
 * its direction from arg. For a menu the id is the command name, as with fontName and fontSize, so
 * renaming it breaks the tool; lineHeight is the exception, matched by id in the editor. The font
 * sizes 1 to 7 are the steps execCommand knows, not pixels.
 */
export const EDITOR_TOOLS: readonly EditorTool[] = [
  { kind: 'command', id: 'undo', label: 'Undo', icon: 'undo', command: 'undo' },
  { kind: 'command', id: 'copy', label: 'Copy', icon: 'content-copy', command: 'copy' },
  { kind: 'command', id: 'paste', label: 'Paste', icon: 'content-paste', command: 'paste' },
  {
    kind: 'menu',
    id: 'fontName',
    label: 'Font family',
    options: ['Arial', 'Courier New', 'Georgia', 'Times New Roman', 'Verdana'].map((f) => ({ label: f, value: f })),
  },
  { kind: 'menu', id: 'fontSize', label: 'Font size', options: ['1', '2', '3', '4', '5', '6', '7'].map((s) => ({ label: s, value: s })) },
  { kind: 'command', id: 'bold', label: 'Bold', icon: 'format-bold', command: 'bold' },
  { kind: 'command', id: 'italic', label: 'Italic', icon: 'format-italic', command: 'italic' },
  { kind: 'command', id: 'clear', label: 'Clear formatting', icon: 'format-clear', command: 'removeFormat' },
  { kind: 'command', id: 'strike', label: 'Strikethrough', icon: 'format-strikethrough', command: 'strikeThrough' },
  { kind: 'command', id: 'ul', label: 'Bulleted list', icon: 'format-list-bulleted', command: 'insertUnorderedList' },
  { kind: 'command', id: 'ol', label: 'Numbered list', icon: 'format-list-numbered', command: 'insertOrderedList' },
  { kind: 'command', id: 'left', label: 'Align left', icon: 'format-align-left', command: 'justifyLeft' },
  { kind: 'command', id: 'center', label: 'Align centre', icon: 'format-align-center', command: 'justifyCenter' },
  { kind: 'command', id: 'right', label: 'Align right', icon: 'format-align-right', command: 'justifyRight' },
  { kind: 'menu', id: 'lineHeight', label: 'Line height', options: ['1.0', '1.2', '1.4', '1.6', '1.8', '2.0'].map((h) => ({ label: h, value: h })) },
  { kind: 'command', id: 'ltr', label: 'Left to right', icon: 'format-textdirection-l-to-r', command: 'dir', arg: 'ltr' },
  { kind: 'command', id: 'rtl', label: 'Right to left', icon: 'format-textdirection-r-to-l', command: 'dir', arg: 'rtl' },
];
