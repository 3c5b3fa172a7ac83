import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { bindNotify } from '@/core/notify';

import { poppins } from './fonts';
import { Palette } from './palette';
import { sr } from './sizing';

const TOAST_TYPE = 'appToast';
/** The platform's short toast. */
export const TOAST_DURATION_MS = 2000;

interface ToastColours {
  textColor: string;
  backgroundColor: string;
}

function AppToast({ text1, props }: { text1?: string; props: ToastColours }) {
  return (
    <View style={[styles.toast, { backgroundColor: props.backgroundColor }]} accessibilityRole="alert">
      <Text style={[styles.text, { color: props.textColor, fontSize: sr(14) }]}>{text1}</Text>
    </View>
  );
}

const config: ToastConfig = {
  [TOAST_TYPE]: ({ text1, props }) => <AppToast text1={text1} props={props as ToastColours} />,
};

/** The toast host; mount once, last in the app's root so toasts draw above every page. */
export function Toasts() {
  return <Toast config={config} position="bottom" />;
}

/** The toast host's own distance from the bottom edge. */
const BOTTOM_OFFSET = 40;

/** The bottom action bars of the screens on show, the newest last; a toast rises above it. */
const clearances: { height: number }[] = [];

/**
 * For a screen whose main action sits at the bottom edge (a confirm bar): while
 * the screen is mounted, toasts show above that bar instead of over it. Lay the
 * bar out with the returned handler; its last height holds while the bar is
 * briefly replaced (a busy state).
 */
export function useToastClearance(): (e: LayoutChangeEvent) => void {
  const entry = useRef({ height: 0 });
  useEffect(() => {
    const held = entry.current;
    clearances.push(held);
    return () => void clearances.splice(clearances.indexOf(held), 1);
  }, []);
  return useCallback((e: LayoutChangeEvent) => {
    entry.current.height = e.nativeEvent.layout.height;
  }, []);
}

/** How long a toast waits after the one before it went: its slide out. */
export const TOAST_GAP_MS = 300;
/** Toasts waiting their turn; beyond this the oldest waiting one is dropped. */
export const TOAST_QUEUE_MAX = 3;

interface QueuedToast {
  readonly message: string;
  readonly colours: ToastColours;
}

/**
 * One toast at a time, each for its full time: the toast host replaces the toast on
 * show, so later ones wait their turn. A text the same as the one just before it
 * (showing or waiting) is shown once.
 */
const queue = {
  waiting: [] as QueuedToast[],
  showing: undefined as QueuedToast | undefined,
  timer: undefined as ReturnType<typeof setTimeout> | undefined,

  add(t: QueuedToast): void {
    const last = this.waiting.at(-1) ?? this.showing;
    if (last !== undefined && last.message === t.message) return;
    if (this.showing === undefined) return this.show(t);
    this.waiting.push(t);
    if (this.waiting.length > TOAST_QUEUE_MAX) this.waiting.shift();
  },

  show(t: QueuedToast): void {
    this.showing = t;
    Toast.show({
      type: TOAST_TYPE,
      text1: t.message,
      position: 'bottom',
      bottomOffset: BOTTOM_OFFSET + (clearances.at(-1)?.height ?? 0),
      visibilityTime: TOAST_DURATION_MS,
      props: t.colours,
    });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.showing = undefined;
      const next = this.waiting.shift();
      if (next) this.show(next);
    }, TOAST_DURATION_MS + TOAST_GAP_MS);
  },

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.showing = undefined;
    this.waiting = [];
  },
};

/** Short toasts at the bottom of the screen, shown in turn. They return at once. */
export const ToastUtils = {
  _showToast(message: string, textColor: string, backgroundColor: string = Palette.black): void {
    queue.add({ message, colours: { textColor, backgroundColor } });
  },
  /** Forgets the toasts waiting and the one on show (tests). */
  _resetQueue(): void {
    queue.clear();
  },
  showInfoToast(message: string): void {
    ToastUtils._showToast(message, Palette.white, Palette.black);
  },
  showErrorToast(message: string): void {
    ToastUtils._showToast(message, Palette.white, Palette.red);
  },
  showSuccessToast(message: string): void {
    ToastUtils._showToast(message, Palette.white, Palette.green);
  },
  showWarningToast(message: string): void {
    ToastUtils._showToast(message, Palette.black, Palette.orange);
  },
};

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignSelf: 'center',
  },
  text: { ...poppins(400), textAlign: 'center' },
});

// Holders and repositories reach the toasts through core's port; looked up per call so test spies apply.
bindNotify({
  showInfoToast: (m) => ToastUtils.showInfoToast(m),
  showErrorToast: (m) => ToastUtils.showErrorToast(m),
  showSuccessToast: (m) => ToastUtils.showSuccessToast(m),
  showWarningToast: (m) => ToastUtils.showWarningToast(m),
});
