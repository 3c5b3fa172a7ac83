export { RichTextEditor } from './RichTextEditor';
export type { RichTextEditorProps } from './RichTextEditor.types';
export { CONTENT_DELAY_MS, HtmlEditorController } from './htmlEditorController';
export { safeHtmlString } from './safeHtmlString';
export { EDITOR_TOOLS, type EditorTool } from './toolbar';
