/*
 * Renders a content-editable box under a scrolling row of tools and keeps an HtmlEditorController
 * in step with it. Markup handed in by the controller and markup that is pasted go through
 * safeHtmlString before they reach the box; after an edit, report passes the box's markup to the
 * controller. A tool press goes to run, directly or by way of the dropdown menu, and run puts the
 * remembered selection back before it applies the tool.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DropdownMenu } from '../dropdownMenu';
import { MaterialIcons } from '../icons';
import { Palette } from '../palette';
import { sr } from '../sizing';
import type { RichTextEditorProps } from './RichTextEditor.types';
import { safeHtmlString } from './safeHtmlString';
import { EDITOR_TOOLS, type EditorTool } from './toolbar';

/**
 * Climbs from a node towards the box and gives the nearest block element below it. With the caret
 * in the text of a bold word in a list item, the climb passes the B and stops at the LI. A null
 * node, or text lying directly in the box, gives null.
 */
function blockOf(node: Node | null, root: HTMLElement): HTMLElement | null {
  let n: Node | null = node;
  while (n && n !== root) {
    if (n instanceof HTMLElement && /^(P|DIV|LI|H[1-6]|BLOCKQUOTE|PRE)$/.test(n.tagName)) return n;
    n = n.parentNode;
  }
  return null;
}

/**
 * The description editor of the web build: a content-editable box under one row of tools. What is
 * pasted, and the content it is given, go through the sanitiser first.
 */
export function RichTextEditor({ controller, hint, height = 300, baseUrl = '', onFocus, testID }: RichTextEditorProps) {
  const box = useRef<HTMLDivElement | null>(null);
  // The last selection made inside the box, kept because pressing a tool or a menu entry can take
  // the selection away.
  const saved = useRef<Range | null>(null);
  const [empty, setEmpty] = useState(controller.html === '');
  const [menu, setMenu] = useState<Extract<EditorTool, { kind: 'menu' }> | undefined>();

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Setting innerHTML fires no input event, so content shown this way is not reported back to
    // the controller as an edit.
    const show = (html: string) => {
      el.innerHTML = safeHtmlString(html, baseUrl);
      setEmpty(el.textContent === '');
    };
    // The controller's html includes an edit still waiting for its delay, so running this effect
    // again for a new baseUrl does not lose the latest typing.
    show(controller.html);
    controller.attachView(show);
    const keep = () => {
      const sel = document.getSelection();
      // Selections outside the box are ignored, which leaves the last inside one in place. The
      // clone is needed because the range itself may change as the selection moves on.
      if (sel && sel.rangeCount > 0 && el.contains(sel.getRangeAt(0).commonAncestorContainer)) saved.current = sel.getRangeAt(0).cloneRange();
    };
    document.addEventListener('selectionchange', keep);
    return () => {
      document.removeEventListener('selectionchange', keep);
      controller.attachView(undefined);
    };
  }, [controller, baseUrl]);

  const report = () => {
    const el = box.current;
    if (!el) return;
    // An empty list item or a lone image has no text, yet the hint must not be drawn over it.
    setEmpty(el.textContent === '' && !el.querySelector('li,img'));
    controller.changed(el.innerHTML);
  };

  const restore = () => {
    const el = box.current;
    if (!el) return;
    // Focus comes first, since focusing can set a caret of its own, which the saved range then
    // replaces. With nothing saved yet, the box just gets the focus.
    el.focus();
    const sel = document.getSelection();
    if (saved.current && sel) {
      sel.removeAllRanges();
      sel.addRange(saved.current);
    }
  };

  const insertSafe = (html: string) => {
    // insertHTML replaces the current selection and joins the browser's undo history, so the Undo
    // tool can take a paste back.
    document.execCommand('insertHTML', false, safeHtmlString(html, baseUrl));
    report();
  };

  const run = async (tool: EditorTool, value?: string) => {
    const el = box.current;
    if (!el) return;
    restore();
    if (tool.kind === 'menu') {
      // execCommand has no line-height command, so this is written as a style on the block. The
      // other menus use their id as the command name.
      if (tool.id === 'lineHeight') {
        const block = blockOf(document.getSelection()?.anchorNode ?? null, el) ?? el;
        block.style.setProperty('line-height', value ?? '');
      } else document.execCommand(tool.id, false, value);
    } else if (tool.command === 'dir') {
      const block = blockOf(document.getSelection()?.anchorNode ?? null, el) ?? el;
      block.setAttribute('dir', tool.arg ?? 'ltr');
    } else if (tool.command === 'paste') {
      try {
        const text = await navigator.clipboard.readText();
        // The read is asynchronous and may bring up a permission prompt, so the selection can have
        // moved since the first restore.
        restore();
        // The ampersand is escaped first; otherwise the one in a fresh &lt; would be escaped
        // again. "a<b" and "c" on two lines become a&lt;b<br>c.
        insertSafe(text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/\n/g, '<br>'));
      } catch {
        // Reading the clipboard needs the user's leave; the keyboard's paste still works.
      }
      // insertSafe has already reported the paste, and a refused read changed nothing.
      return;
    } else document.execCommand(tool.command, false);
    // Needed for line height and direction above all: changing a style or attribute from script
    // fires no input event.
    report();
  };

  // The element gets no children, so a re-render leaves the markup written through innerHTML
  // alone. With the default height of 300 it is 256 high, the tool row taking the other 44.
  const editable = React.createElement('div', {
    ref: box,
    contentEditable: true,
    suppressContentEditableWarning: true,
    role: 'textbox',
    'aria-multiline': true,
    'aria-label': hint,
    'data-testid': testID,
    onInput: report,
    onFocus,
    // Leaving the box hands a pending edit on at once instead of after the delay.
    onBlur: () => controller.flush(),
    onPaste: (e: ClipboardEvent) => {
      // Without this the browser would also insert the clipboard's own markup, past the sanitiser.
      e.preventDefault();
      const data = e.clipboardData;
      const html = data?.getData('text/html');
      const text = data?.getData('text/plain') ?? '';
      insertSafe(html && html !== '' ? html : text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/\n/g, '<br>'));
    },
    style: { height: height - 44, overflowY: 'auto', padding: 10, outline: 'none', fontSize: 14, fontFamily: 'sans-serif', color: '#000' },
  } as Record<string, unknown>);

  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tools} keyboardShouldPersistTaps="always">
        {EDITOR_TOOLS.map((tool) => (
          <Pressable
            key={tool.id}
            accessibilityRole="button"
            accessibilityLabel={tool.label}
            onPress={() => (tool.kind === 'menu' ? setMenu(tool) : void run(tool))}
            style={styles.tool}
          >
            {tool.kind === 'command' ? (
              <MaterialIcons name={tool.icon as React.ComponentProps<typeof MaterialIcons>['name']} size={18} color={Palette.black} />
            ) : (
              <Text style={styles.menuLabel}>{tool.label} ▾</Text>
            )}
          </Pressable>
        ))}
      </ScrollView>
      <View style={{ height: height - 44 }}>
        {editable}
        {empty && hint ? (
          <Text pointerEvents="none" style={styles.hint}>
            {hint}
          </Text>
        ) : null}
      </View>
      <DropdownMenu
        visible={menu !== undefined}
        labels={menu?.options.map((o) => o.label) ?? []}
        selectedIndex={-1}
        maxHeight={300}
        onDismiss={() => setMenu(undefined)}
        onSelect={(i) => {
          // The index points into the same options the labels were made from, so it picks the
          // matching value.
          const m = menu;
          setMenu(undefined);
          if (m) void run(m, m.options[i].value);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tools: { flexGrow: 0, height: 44, borderBottomWidth: 1, borderColor: Palette.border },
  tool: { paddingHorizontal: 8, justifyContent: 'center', height: 44 },
  menuLabel: { fontSize: sr(12), color: Palette.black },
  hint: { position: 'absolute', top: 10, left: 10, color: Palette.grey, fontSize: sr(12) },
});
