/*
 * Server HTML of the blog (a post's body, a comment's content). Until the
 * app's sanitising renderer is in, it is shown as plain text: every tag is
 * dropped, and the content of those that could run or embed goes with them.
 * Links are plain words, so they open nothing.
 */
import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { poppins, sr } from '@/ui';

const DROPPED_WITH_CONTENT = /<(script|style|iframe|object|embed|noscript|template|svg|math|textarea|select|head|title)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const BLOCK = /<\/?(p|div|h[1-6]|ul|ol|blockquote|pre|table|section|article|header|footer|figure)\b[^>]*>/gi;
const LINE_END = /<\/(tr|figcaption)\s*>|<(br|hr)\b[^>]*>/gi;
const LIST_ITEM = /<li\b[^>]*>/gi;
const ANY_TAG = /<\/?[a-zA-Z!?][^>]*>/g;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The readable text of an HTML fragment: no markup, blocks on lines of their own. */
export function htmlText(html: string | null | undefined): string {
  if (!html) return '';
  const text = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(DROPPED_WITH_CONTENT, '')
    // An opening tag of these never closed hides the rest.
    .replace(/<(script|style|iframe)\b[\s\S]*$/i, '')
    .replace(LIST_ITEM, '\n\u2022 ')
    .replace(LINE_END, '\n')
    .replace(BLOCK, '\n\n')
    .replace(ANY_TAG, '')
    .replace(/[<>]/g, '');
  return decodeEntities(text)
    .split('\n')
    .map((line) => line.replace(/[ \t\r\f\v]+/g, ' ').trim())
    .join('\n')
    // A blank line between blocks, never more.
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

export interface ServerHtmlProps {
  html: string | null | undefined;
  style: TextStyle;
  numberOfLines?: number;
  testID?: string;
}

/** The one place blog HTML is drawn. */
export function ServerHtml({ html, style, numberOfLines, testID }: ServerHtmlProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {htmlText(html)}
    </Text>
  );
}

/** The post body: one style for every element (size 14, black, line height 1.5). */
export function PostBody({ html }: { html: string | null | undefined }) {
  const size = sr(14);
  return <ServerHtml html={html} testID="blog-post-body" style={{ ...poppins(400), fontSize: size, lineHeight: size * 1.5, color: '#000000' }} />;
}
