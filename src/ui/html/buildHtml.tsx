import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { serverOrigin } from '@/core/config';

import { usePrimaryColor } from '../appColor';
import { poppins } from '../fonts';
import type { InvalidUrlTexts } from '../InvalidUrlDialog';
import { openHtmlLink } from '../openers';
import { Palette } from '../palette';
import { sr, sw } from '../sizing';
import { useStepCount } from '../startup';
import { htmlPieces, isBlockNode } from './htmlPieces';
import { sanitizeHtml, type SafeNode } from './sanitizeHtml';

/** Characters of text per piece of a long fragment: about a screenful. */
const PIECE_CHARS = 2000;
/** What one step may spend drawing a fragment's pieces, in milliseconds. */
const PIECES_BUDGET_MS = 12;

const HEADING_SCALE: Record<string, number> = { h1: 1.6, h2: 1.4, h3: 1.25, h4: 1.1, h5: 1, h6: 0.9 };

interface Look {
  base: TextStyle;
  /** Link colour; links are plain words when none. */
  link?: string;
  invalid: InvalidUrlTexts;
}

/** A picture of the fragment; one that cannot be loaded takes no room. */
function HtmlPicture({ src, alt }: { src: string; alt?: string }) {
  const [failed, setFailed] = React.useState(false);
  if (failed) return null;
  return <Image source={{ uri: src }} style={styles.picture} contentFit="contain" accessibilityLabel={alt ?? 'Picture'} onError={() => setFailed(true)} />;
}


function inlineStyle(tag: string, look: Look): TextStyle | undefined {
  switch (tag) {
    case 'b':
    case 'strong':
    case 'th':
      return poppins('700');
    case 'i':
    case 'em':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'strike':
    case 'del':
      return { textDecorationLine: 'line-through' };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: (look.base.fontSize ?? 12) * 0.85 };
    case 'code':
      return { fontFamily: 'monospace' };
    case 'mark':
      return { backgroundColor: '#FFF59D' };
    default:
      return undefined;
  }
}

function renderInline(nodes: readonly SafeNode[], look: Look, key: string): React.ReactNode[] {
  return nodes.map((n, i) => {
    const k = `${key}.${i}`;
    if (n.type === 'text') return n.text;
    if (n.tag === 'br') return '\n';
    if (n.tag === 'a') {
      const href = look.link === undefined ? undefined : n.href;
      return (
        <Text
          key={k}
          style={href ? { color: look.link, textDecorationLine: 'underline' } : undefined}
          onPress={href ? () => void openHtmlLink(href, look.invalid) : undefined}
          accessibilityRole={href ? 'link' : undefined}
        >
          {renderInline(n.children, look, k)}
        </Text>
      );
    }
    return (
      <Text key={k} style={inlineStyle(n.tag, look)}>
        {renderInline(n.children, look, k)}
      </Text>
    );
  });
}

/** Runs of inline content become one text; blocks stack. */
function renderBlocks(nodes: readonly SafeNode[], look: Look, key: string, listKind?: 'ul' | 'ol'): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: SafeNode[] = [];
  let item = 0;
  const flush = () => {
    // Blank runs between blocks are the source's line breaks, not content.
    if (run.length > 0 && !run.every((n) => n.type === 'text' && n.text.trim() === '')) {
      out.push(
        <Text key={`${key}.t${out.length}`} style={look.base}>
          {renderInline(run, look, `${key}.t${out.length}`)}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((n, i) => {
    if (!isBlockNode(n)) {
      run.push(n);
      return;
    }
    flush();
    if (n.type !== 'element') return;
    const k = `${key}.${i}`;
    if (n.tag === 'img') {
      out.push(<HtmlPicture key={k} src={n.src ?? ''} alt={n.alt} />);
    } else if (n.tag === 'hr') {
      out.push(<View key={k} style={styles.rule} />);
    } else if (n.tag === 'li') {
      item += 1;
      const marker = listKind === 'ol' ? `${item}.` : '\u2022';
      out.push(
        <View key={k} style={styles.item}>
          <Text style={look.base}>{marker} </Text>
          <View style={styles.fill}>{renderBlocks(n.children, look, k)}</View>
        </View>,
      );
    } else if (n.tag === 'tr') {
      out.push(
        <View key={k} style={styles.row}>
          {renderBlocks(n.children, look, k)}
        </View>,
      );
    } else {
      const scale = HEADING_SCALE[n.tag];
      const { lineHeight } = look.base;
      const inner: Look = scale
        ? {
            ...look,
            base: {
              ...look.base,
              ...poppins('700'),
              fontSize: (look.base.fontSize ?? 12) * scale,
              ...(lineHeight === undefined ? null : { lineHeight: lineHeight * scale }),
            },
          }
        : n.tag === 'th'
          ? { ...look, base: { ...look.base, ...poppins('700') } }
          : look;
      const style =
        n.tag === 'ul' || n.tag === 'ol'
          ? styles.list
          : n.tag === 'blockquote'
            ? styles.quote
            : n.tag === 'td' || n.tag === 'th'
              ? styles.cell
              : n.tag === 'p' || scale
                ? styles.paragraph
                : undefined;
      const list = n.tag === 'ul' || n.tag === 'ol' ? n.tag : undefined;
      out.push(
        <View key={k} style={style}>
          {renderBlocks(n.children, inner, k, list)}
        </View>,
      );
    }
  });
  flush();
  return out;
}

/** One piece of a fragment; a piece drawn once is not drawn again while the next ones come. */
const HtmlPiece = React.memo(function HtmlPiece({ nodes, look, pieceKey }: { nodes: readonly SafeNode[]; look: Look; pieceKey: string }) {
  return <>{renderBlocks(nodes, look, pieceKey)}</>;
});

const NO_INVALID_TEXTS: InvalidUrlTexts = { message: '', ok: 'OK' };

export interface HtmlOptions {
  /** CSS colour of the text; grey when not given. */
  color?: string;
  /** Text size in points, 12 (scaled) when not given; headings scale from it. */
  fontSize?: number;
  /** Line height in points; the font's own when not given. */
  lineHeight?: number;
  bold?: boolean;
  /** Side spacing in width units; 4 each when not given. */
  leftPadding?: number;
  rightPadding?: number;
  /** False inside a page that already scrolls: the fragment takes its full height. */
  scroll?: boolean;
  /** False where the fragment's links must open nothing: they are shown as plain words. */
  links?: boolean;
  /** Cuts the fragment to this many lines of its line height (or 1.5 × its size). */
  maxLines?: number;
  /** What the invalid-link dialog says, from the caller's settings. */
  invalidUrlTexts?: InvalidUrlTexts;
  testID?: string;
}

/** A server HTML fragment, sanitised, in the small text style, inside its own vertical scroll view unless `scroll` is false. */
export function HtmlView({
  html,
  color = Palette.grey,
  fontSize,
  lineHeight,
  bold = false,
  leftPadding = 4,
  rightPadding = 4,
  scroll = true,
  links = true,
  maxLines,
  invalidUrlTexts = NO_INVALID_TEXTS,
  testID,
}: HtmlOptions & { html: string | null | undefined }) {
  const primary = usePrimaryColor();
  const pieces = React.useMemo(() => htmlPieces(sanitizeHtml(html ?? '', serverOrigin()), PIECE_CHARS), [html]);
  // The first piece at once, then as many a step as fit in a short task: a long description never
  // holds the page for long. Phones draw it all at once.
  const shown = useStepCount(pieces.length, { budgetMs: PIECES_BUDGET_MS });
  const size = fontSize ?? sr(12);
  const link = links ? primary : undefined;
  const look: Look = React.useMemo(
    () => ({
      base: { ...poppins(bold ? '700' : '400'), fontSize: size, color, ...(lineHeight === undefined ? null : { lineHeight }) },
      link,
      invalid: invalidUrlTexts,
    }),
    [bold, size, color, lineHeight, link, invalidUrlTexts],
  );
  if (pieces.length === 0) return null;
  const box = {
    paddingLeft: sw(leftPadding),
    paddingRight: sw(rightPadding),
    ...(maxLines === undefined ? null : { maxHeight: maxLines * (lineHeight ?? size * 1.5), overflow: 'hidden' as const }),
  };
  const content = pieces.slice(0, shown).map((nodes, i) => <HtmlPiece key={i} nodes={nodes} look={look} pieceKey={`h${i}`} />);
  if (!scroll) {
    return (
      <View style={box} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <ScrollView style={box} nestedScrollEnabled testID={testID}>
      {content}
    </ScrollView>
  );
}

/** `buildHtml(html, {color, leftPadding, rightPadding, ...})`: the one renderer of server HTML. */
export function buildHtml(html: string | null | undefined, options: HtmlOptions = {}): React.ReactElement {
  return <HtmlView html={html} {...options} />;
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 200, marginVertical: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey300, marginVertical: 6 },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 2 },
  list: { marginVertical: 4, paddingLeft: 4 },
  quote: { borderLeftWidth: 3, borderLeftColor: Palette.grey300, paddingLeft: 8, marginVertical: 4 },
  paragraph: { marginVertical: 4 },
});
