/*
 * A plain text field tied to a controller: it starts from the controller's `html`, reports each
 * edit through `changed`, and lends its state setter to the controller while mounted.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Palette } from '../palette';
import { sr } from '../sizing';
import type { RichTextEditorProps } from './RichTextEditor.types';

/** Phones have no HTML editor of ours yet: the description is typed as plain text. */
export function RichTextEditor({ controller, hint, height = 300, onFocus, testID }: RichTextEditorProps) {
  const [text, setText] = useState(controller.html);
  useEffect(() => {
    controller.attachView(setText);
    // Detaches on unmount or when the controller is swapped, so the old one is not left with this
    // field's setter.
    return () => controller.attachView(undefined);
  }, [controller]);
  return (
    <TextInput
      testID={testID}
      multiline
      value={text}
      placeholder={hint}
      onFocus={onFocus}
      onChangeText={(t) => {
        // The input is controlled, so without this the typed text would not stay.
        setText(t);
        controller.changed(t);
      }}
      style={[styles.input, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  input: { padding: 10, fontSize: sr(14), color: Palette.black, textAlignVertical: 'top' },
});
