/*
 * Server HTML of the shop (descriptions, formatted prices and totals). Until
 * the app's sanitising renderer is available here, it is shown as plain text:
 * tags dropped, entities decoded. This is the one place to swap.
 */
import React from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { Palette, poppins, sr, sw } from '@/ui';

import { plainText } from '../models/cartModel';

export interface ServerHtmlOptions {
  color?: string;
  leftPadding?: number;
  rightPadding?: number;
  fontSize?: number;
  bold?: boolean;
  testID?: string;
}

export function serverHtml(html: string | null | undefined, o: ServerHtmlOptions = {}): React.ReactElement {
  const style: TextStyle = { ...poppins(o.bold ? '700' : '400'), fontSize: o.fontSize ?? sr(12), color: o.color ?? Palette.grey };
  const shown = plainText(htmlParagraphs(html ?? '')).replace(/\n{3,}/g, '\n\n').trim();
  return (
    <View style={{ paddingLeft: sw(o.leftPadding ?? 4), paddingRight: sw(o.rightPadding ?? 4) }} testID={o.testID}>
      <Text style={style}>{shown}</Text>
    </View>
  );
}

/** Block-level markup as line breaks, so paragraphs and list items stay apart in the plain form. */
export function htmlParagraphs(html: string): string {
  return html.replace(/<\/(p|div|li|h[1-6])>|<br\s*\/?>/gi, '\n').replace(/<li[^>]*>/gi, '• ');
}
