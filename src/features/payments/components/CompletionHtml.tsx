import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Palette, poppins, sr } from '@/ui';

/** The tags and entities of an HTML fragment stripped to plain text: nothing of the markup can act. */
export function htmlToPlainText(html: string): string {
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|h[1-6]|li|tr)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The thank-you HTML, in black. */
export function CompletionHtml({ html }: { html: string }) {
  return (
    <ScrollView contentContainerStyle={styles.box}>
      <Text style={styles.text}>{htmlToPlainText(html)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: sr(4) },
  text: { color: Palette.black, fontSize: sr(12), lineHeight: sr(18), ...poppins(400) },
});
