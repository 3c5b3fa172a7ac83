/*
 * Turns a failure message into a full-area error body of picture, text and "Retry" button.
 * `errorKind` reads two flags from the wording, and the widget uses them separately for picture
 * and text, so a message holding both phrases mixes the two forms. Nothing is loaded here:
 * pressing the button only runs the caller's `onPress`.
 */
import React from 'react';
import { View } from 'react-native';

import { AppButton } from './AppButton';
import { assetsImageWidget } from './smallViews';
import { sh, sw } from './sizing';
import { text12, text14Bold } from './textStyles';

/** Why a load failed, as its text tells. */
export function errorKind(message: string | null | undefined): { server: boolean; connection: boolean } {
  // Lower-casing lets any casing of the phrases match, and a missing message becomes a text that
  // matches neither.
  const m = (message ?? '').toLowerCase();
  return { server: m.includes('internal server error'), connection: m.includes('no internet connection') };
}

/** The body shown in place of data that failed to load, with "Retry". */
export function GeneralExceptionWidget({ message, onPress }: { message?: string | null; onPress?: () => void }) {
  const { server, connection } = errorKind(message);
  // The picture is chosen server-first, the text connection-first.
  const picture = server
    ? assetsImageWidget('assets/server-error.png', { scale: 5 })
    : assetsImageWidget(connection ? 'assets/wifi-disconnected.png' : 'assets/error.png', { scale: 2 });
  // The gap falls between each pair of children, spacers included: picture and text are `sh(15) +
  // sh(5) + sh(15)` apart.
  const gap = sh(15);
  let body: React.ReactNode;
  if (connection) {
    body = (
      <View style={{ alignItems: 'center' }}>
        {text14Bold('No Internet Connection')}
        <View style={{ height: sh(5) }} />
        {text12('Please check your internet connection')}
      </View>
    );
  } else {
    const text = server ? 'Internal server error\nplease wait' : (message ?? 'Error occurred');
    body = text14Bold(text, { textAlign: 'center', fontWeight: 700, titleMaxLines: 7 });
  }
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', padding: sh(20), gap }}>
      {picture}
      <View style={{ height: sh(5) }} />
      {body}
      <View style={{ height: sh(30) }} />
      <View style={{ alignSelf: 'stretch', marginHorizontal: sw(15) }}>{AppButton.primaryButton(onPress, 'Retry')}</View>
    </View>
  );
}
