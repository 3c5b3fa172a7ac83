/** The labelled text field most posting inputs are made of, and the label rule of every input. */
import React from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { CustomTextField, Palette, poppins, sh, sr, type FocusNode, type TextEditingController } from '@/ui';

import type { FormContext } from './formContext';

/** The label of a field: "* " before the title after a failed check. */
export function getModifiedTitle(title: string, error: boolean): string {
  return error ? `* ${title}` : title;
}

export const labelColor = (error: boolean) => (error ? Palette.red : Palette.black);

export interface MyTextFeildProps {
  controller: TextEditingController;
  hint: string;
  label: string;
  enabled: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
  focusNode?: FocusNode;
  lableColor?: string;
  onChange?: (text: string) => void;
  onFieldSubmitted?: () => void;
  suffixIcon?: React.ReactNode;
  testID?: string;
}

/** A labelled text field: the bold label, 6 units, the outlined field. */
export function MyTextFeild(p: MyTextFeildProps) {
  return (
    <View>
      <Text style={[styles.label, { color: p.lableColor ?? Palette.black, ...poppins(700) }]}>{p.label}</Text>
      <View style={{ height: sh(6) }} />
      <CustomTextField
        controller={p.controller}
        hintText={p.hint}
        hintStyle={{ color: Palette.grey, fontSize: sr(12) }}
        keyboardType={p.keyboardType}
        maxLines={p.maxLines ?? 1}
        onChange={p.onChange}
        onSubmit={p.onFieldSubmitted}
        focusNode={p.focusNode}
        suffixIcon={p.suffixIcon}
        enabled={p.enabled}
        filled
        fillColor={Palette.white}
        borderRadius={10}
        borderSide={{ width: 1, color: Palette.border }}
        testID={p.testID}
      />
    </View>
  );
}

export interface InputProps {
  readonly ctx: FormContext;
  readonly fieldKey: string;
  readonly title: string;
  readonly error: boolean;
}


const styles = StyleSheet.create({
  label: { fontSize: sr(14) },
});
