import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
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

/** Short toasts at the bottom of the screen. They return at once. */
export const ToastUtils = {
  _showToast(message: string, textColor: string, backgroundColor: string = Palette.black): void {
    Toast.show({
      type: TOAST_TYPE,
      text1: message,
      position: 'bottom',
      visibilityTime: TOAST_DURATION_MS,
      props: { textColor, backgroundColor } satisfies ToastColours,
    });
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
