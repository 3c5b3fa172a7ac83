/*
 * Builds small React components that render the page's own SVG elements, passing their props on as
 * attributes.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type ShapeProps = Record<string, unknown> & { children?: React.ReactNode; style?: StyleProp<ViewStyle>; pointerEvents?: string };

/** An SVG element of the page; props are SVG attributes as the SVG library names them. */
function element(tag: string) {
  function Shape({ children, style, pointerEvents, ...attributes }: ShapeProps) {
    // A DOM element takes one plain style object, so style arrays are flattened first.
    // pointerEvents is spread last and wins over the same key in style.
    const css = { ...(StyleSheet.flatten(style) as Record<string, unknown> | undefined), ...(pointerEvents ? { pointerEvents } : null) };
    return React.createElement(tag, { ...attributes, style: css }, children);
  }
  Shape.displayName = tag;
  return Shape;
}

export const Svg = element('svg');
export const Defs = element('defs');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const Stop = element('stop');
