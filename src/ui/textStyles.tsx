/*
 * Builds the app's Text elements, one function per type size. Each builder fills in its defaults,
 * scales the size with sr and hands a complete Resolved to render, which takes the style from
 * lookOf and sets the line limit and ellipsis as props. The builders are plain functions without
 * hooks, so they can be called inline in JSX, conditionally or in loops. Styles are shared through
 * one module-wide cache.
 */
import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { shown } from '@/core/json';

import { poppins, type FontWeight } from './fonts';
import { sr } from './sizing';

/** Default body text colour. */
export const TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';

type Align = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';

/**
 * React Native's textAlign has no start or end: start becomes auto, which follows the text's
 * direction, and end becomes right.
 */
function rnAlign(a: Align): TextStyle['textAlign'] {
  if (a === 'start') return 'auto';
  if (a === 'end') return 'right';
  return a;
}

/**
 * What a builder has settled on after its defaults. The font size here is final; nothing further
 * down scales it.
 */
interface Resolved {
  fontSize: number;
  fontWeight: FontWeight;
  color?: string;
  textAlign: Align;
  /** 0: no limit. */
  lines: number;
  decoration?: TextStyle['textDecorationLine'];
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
}

/**
 * One style per look, made once: a list of cards draws the same few looks many times over, and the
 * browser build turns a made style into shared classes where a fresh object is written on each text.
 */
const looks = new Map<string, TextStyle>();

/**
 * Returns the shared style for a look, making it on first use. Callers with equal values get the
 * same object, so it must not be changed. Entries are never removed, which suits a small set of
 * sizes and colours.
 */
function lookOf(r: Resolved): TextStyle {
  // Resolved before the key is built, so leaving the colour out and passing TEXT_COLOR share one
  // entry.
  const color = r.color ?? TEXT_COLOR;
  // Unscaled default text14 gives "400|14|rgba(0, 0, 0, 0.87)|center|". Any new field that affects
  // the style must be added here, or two different looks would share whichever was made first. The
  // line limit and ellipsis are props, so they stay out.
  const key = `${r.fontWeight}|${r.fontSize}|${color}|${r.textAlign}|${r.decoration ?? ''}`;
  let look = looks.get(key);
  if (look === undefined) {
    const style: TextStyle = { ...poppins(r.fontWeight), fontSize: r.fontSize, color, textAlign: rnAlign(r.textAlign) };
    if (r.decoration) {
      style.textDecorationLine = r.decoration;
      style.textDecorationColor = color;
    }
    look = StyleSheet.create({ look: style }).look;
    looks.set(key, look);
  }
  return look;
}

/**
 * A line count of 0 becomes undefined, which leaves the text unlimited. The text goes through
 * shown, so a "null" from the server is drawn as empty.
 */
function render(text: string | null | undefined, r: Resolved): React.ReactElement {
  return (
    <Text style={lookOf(r)} numberOfLines={r.lines > 0 ? r.lines : undefined} ellipsizeMode={r.ellipsizeMode ?? 'tail'}>
      {shown(text)}
    </Text>
  );
}

export interface TextOptions {
  color?: string;
}
export interface SizedTextOptions extends TextOptions {
  fontSize?: number;
  fontWeight?: FontWeight;
}
/**
 * In the builders that take these options, leaving out titleMaxLines means one line, and 0 lifts
 * the limit.
 */
export interface BlockTextOptions extends SizedTextOptions {
  textAlign?: Align;
  titleMaxLines?: number;
}

export function text10(text: string | null | undefined, o: SizedTextOptions = {}): React.ReactElement {
  return render(text, { fontSize: sr(o.fontSize ?? 10), fontWeight: o.fontWeight ?? 400, color: o.color, textAlign: 'start', lines: 1 });
}

export function text12(
  text: string | null | undefined,
  o: BlockTextOptions & { decoration?: TextStyle['textDecorationLine']; overflow?: 'ellipsis' | 'clip' } = {},
): React.ReactElement {
  // Centred by default, like text14, whereas the bold variants start at the leading edge. Any
  // overflow other than 'clip' ends in an ellipsis.
  return render(text, {
    fontSize: sr(o.fontSize ?? 12),
    fontWeight: o.fontWeight ?? 400,
    color: o.color,
    textAlign: o.textAlign ?? 'center',
    lines: o.titleMaxLines ?? 1,
    decoration: o.decoration,
    ellipsizeMode: o.overflow === 'clip' ? 'clip' : 'tail',
  });
}

export function text12Bold(text: string | null | undefined, o: BlockTextOptions = {}): React.ReactElement {
  return render(text, {
    fontSize: sr(o.fontSize ?? 12),
    fontWeight: o.fontWeight ?? 700,
    color: o.color,
    textAlign: o.textAlign ?? 'start',
    lines: o.titleMaxLines ?? 1,
  });
}

export function text14(text: string | null | undefined, o: BlockTextOptions = {}): React.ReactElement {
  return render(text, {
    fontSize: sr(o.fontSize ?? 14),
    fontWeight: o.fontWeight ?? 400,
    color: o.color,
    textAlign: o.textAlign ?? 'center',
    lines: o.titleMaxLines ?? 1,
  });
}

/** A given `fontSize` is used as it is, unscaled. */
export function text14Bold(text: string | null | undefined, o: BlockTextOptions = {}): React.ReactElement {
  // Only the default passes through sr. With a scale factor of 0.5, a given 30 stays 30 here,
  // while text14 would draw it at 15.
  return render(text, {
    fontSize: o.fontSize ?? sr(14),
    fontWeight: o.fontWeight ?? 700,
    color: o.color,
    textAlign: o.textAlign ?? 'start',
    lines: o.titleMaxLines ?? 1,
  });
}

export function text16(text: string | null | undefined, o: TextOptions & { textAlign?: Align } = {}): React.ReactElement {
  return render(text, { fontSize: sr(16), fontWeight: 400, color: o.color, textAlign: o.textAlign ?? 'start', lines: 1 });
}

/** A given `fontSize` is used as it is, unscaled; no line limit unless `maxLines`. */
export function text16Bold(
  text: string | null | undefined,
  o: SizedTextOptions & { maxLines?: number } = {},
): React.ReactElement {
  // The 0 is what render takes as no limit; the other builders default to a single line.
  return render(text, {
    fontSize: o.fontSize ?? sr(16),
    fontWeight: o.fontWeight ?? 700,
    color: o.color,
    textAlign: 'start',
    lines: o.maxLines ?? 0,
  });
}

export function text18Bold(text: string | null | undefined, o: TextOptions = {}): React.ReactElement {
  return render(text, { fontSize: sr(18), fontWeight: 700, color: o.color, textAlign: 'start', lines: 1 });
}

export function text20Bold(text: string | null | undefined, o: { titleMaxLines?: number } = {}): React.ReactElement {
  return render(text, { fontSize: sr(20), fontWeight: 700, textAlign: 'start', lines: o.titleMaxLines ?? 1 });
}

/** Drawn at 18, as the app always has. */
export function text25Bold(text: string | null | undefined): React.ReactElement {
  // Gives the same values as text18Bold without a colour, so both share one cached look.
  return render(text, { fontSize: sr(18), fontWeight: 700, textAlign: 'start', lines: 1 });
}
