/*
 * Draws an outlined input whose text is held either by the caller's controller or by the field's
 * own state. Each edit runs through the input formatters, is stored, and is then reported to
 * `onChange`. With a validator the field registers with the form code, whose validate and reset
 * calls set or clear the message and, with it, the failing look. A focus node, if given, drives
 * the input through a ref.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { usePrimaryColor } from './appColor';
import type { BorderSide } from './border';
import type { FocusNode } from './focus';
import { poppins } from './fonts';
import { useFormField } from './form';
import { Palette } from './palette';
import { sh, sr, sw } from './sizing';
import { type TextEditingController, useControllerText } from './TextEditingController';

/** Shapes an edit: gets the new and the previous text, returns the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps only the characters that match `allowed` (a one-character pattern), typed or pasted. */
export function allowCharacters(allowed: RegExp): InputFormatter {
  // A regex with the `g` flag remembers where its last match ended. With `/[a-z]/g` the text "ab"
  // would keep "a", then start at index 1 of the one-character "b" and wrongly drop it.
  const one = new RegExp(allowed.source, allowed.flags.replace('g', ''));
  // Spreading splits by code point, so an emoji made of two UTF-16 units is kept or dropped whole.
  return (next) => [...next].filter((ch) => one.test(ch)).join('');
}

export interface CustomTextFieldProps {
  /**
   * Holds the text when given; edits are then written to it and not to the field's own state.
   */
  controller?: TextEditingController;
  hintText?: string;
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  filled?: boolean;
  maxLines?: number;
  /** Returns the message to show, or nothing when valid; an empty message still marks the field invalid. */
  validator?: (value: string) => string | null | undefined;
  onChange?: (value: string) => void;
  onSubmit?: (value: string) => void;
  focusNode?: FocusNode;
  hintStyle?: TextStyle;
  /** Fields are always laid out compact; kept so callers can pass it. */
  isDense?: boolean;
  prefixIcon?: React.ReactNode;
  suffixIcon?: React.ReactNode;
  /**
   * Shown whatever the validator says, so it can appear together with a validation message. It
   * does not change the outline.
   */
  errorText?: string;
  fillColor?: string;
  borderRadius?: number;
  borderSide?: BorderSide;
  enabled?: boolean;
  readOnly?: boolean;
  prefixIconConstraints?: { minWidth?: number; minHeight?: number };
  contentPadding?: { horizontal?: number; vertical?: number };
  inputFormatters?: InputFormatter[];
  onTap?: () => void;
  /** Style of the typed text (grey, 12 capped by default). */
  textStyle?: TextStyle;
  /** Outer box style (e.g. a maximum height for a growing field). */
  style?: ViewStyle;
  testID?: string;
}

const DEFAULT_SIDE: Required<BorderSide> = { width: 1, color: Palette.border };

/** The app's outlined text field, with an optional error line under it. */
export function CustomTextField(p: CustomTextFieldProps) {
  const primary = usePrimaryColor();
  const [ownText, setOwnText] = useState('');
  const text = useControllerText(p.controller, ownText);
  const [validation, setValidation] = useState<string | null>(null);
  const inputRef = useRef<TextInput>(null);

  const { focusNode } = p;
  useEffect(() => {
    if (!focusNode) return;
    // The node gets a small adapter instead of the input itself. The ref is read at call time, so
    // with no input mounted `focus` and `blur` do nothing and `isFocused` answers false.
    const target = {
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
      isFocused: () => inputRef.current?.isFocused() ?? false,
    };
    focusNode.attach(target);
    return () => focusNode.detach(target);
  }, [focusNode]);

  useFormField(
    p.validator
      ? {
          validate: () => {
            // `text` belongs to the render that built this object, and each render with a
            // validator passes a new one.
            const message = p.validator?.(text);
            // An empty string counts as invalid and is stored as such: the field fails and the
            // default outline turns red, but the message line needs a non-empty text and is left
            // out.
            const invalid = message !== undefined && message !== null;
            setValidation(invalid ? message : null);
            return !invalid;
          },
          // Clears the validation state only; the typed text stays.
          reset: () => setValidation(null),
        }
      : null,
  );

  const setText = (next: string) => {
    // Formatters run in list order, each taking the previous one's result, while all of them get
    // the text from before the edit as second argument. `onChange` receives the shaped text, and
    // is called even when the formatters have undone the edit.
    const shaped = (p.inputFormatters ?? []).reduce((t, f) => f(t, text), next);
    if (p.controller) p.controller.setText(shaped);
    else setOwnText(shaped);
    p.onChange?.(shaped);
  };

  const obscure = p.obscureText ?? false;
  // Obscured fields are forced to one line, and a count of 0 or less is raised to 1. Anything
  // above 1 makes the input multiline and aligns its text to the top.
  const lines = obscure ? 1 : Math.max(1, p.maxLines ?? 1);
  const invalid = validation !== null;
  const side = p.borderSide ?? DEFAULT_SIDE;
  // A side passed by the caller wins over the red one, so such a field shows its failure only
  // through the message.
  const outline = invalid && !p.borderSide ? { width: 1, color: Palette.red } : side;
  const enabled = p.enabled ?? true;
  const fontSize = sr(12);
  // Feeds the minimum height below: a font size of 12 gives a line height of 18, so three lines
  // with a vertical padding of 12 need 3 * 18 + 2 * 12 = 78.
  const lineHeight = Math.round(fontSize * 1.5);
  const padH = p.contentPadding?.horizontal ?? sw(12);
  const padV = p.contentPadding?.vertical ?? sh(12);
  // Read-only and disabled fields both refuse edits, but only a disabled one is also faded and
  // announced as disabled.
  const editable = enabled && !(p.readOnly ?? false);

  // `p.textStyle` is laid over this style. A larger font there does not raise `minHeight`, which
  // is worked out from the default size.
  const input: TextStyle = {
    ...poppins(400),
    flex: 1,
    // A browser input is as wide as its own size by default; at 0 it shrinks, so a suffix keeps its room.
    minWidth: 0,
    fontSize,
    lineHeight,
    color: Palette.grey,
    paddingHorizontal: padH,
    paddingVertical: padV,
    minHeight: lines * lineHeight + 2 * padV,
    textAlignVertical: lines > 1 ? 'top' : 'center',
    opacity: enabled ? 1 : 0.5,
  };

  return (
    <View>
      <View
        style={[
          styles.box,
          {
            borderRadius: p.borderRadius ?? 10,
            borderWidth: outline.width ?? 1,
            borderColor: outline.color ?? DEFAULT_SIDE.color,
            backgroundColor: p.filled ? (p.fillColor ?? Palette.white) : 'transparent',
          },
          p.style,
        ]}
      >
        {p.prefixIcon ? (
          <View
            style={[
              styles.prefix,
              { minWidth: p.prefixIconConstraints?.minWidth ?? sw(40), minHeight: p.prefixIconConstraints?.minHeight ?? 2 },
            ]}
          >
            {p.prefixIcon}
          </View>
        ) : null}
        <TextInput
          ref={inputRef}
          testID={p.testID}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => p.onSubmit?.(text)}
          onPress={p.onTap}
          // react-native-web drops onPress on inputs; a click is its tap.
          {...(Platform.OS === 'web' && p.onTap ? ({ onClick: p.onTap } as object) : null)}
          placeholder={p.hintText}
          placeholderTextColor={(p.hintStyle?.color as string | undefined) ?? Palette.grey}
          keyboardType={p.keyboardType ?? 'default'}
          secureTextEntry={obscure}
          multiline={lines > 1}
          numberOfLines={lines}
          editable={editable}
          readOnly={!editable}
          cursorColor={primary}
          selectionColor={primary}
          accessibilityState={{ disabled: !enabled }}
          style={[input, p.textStyle]}
        />
        {p.suffixIcon ? <View style={{ marginHorizontal: sw(8) }}>{p.suffixIcon}</View> : null}
      </View>
      {validation ? <Text style={styles.validation}>{validation}</Text> : null}
      {p.errorText ? <Text style={styles.errorLine}>{p.errorText}</Text> : null}
    </View>
  );
}

/**
 * `marginStart` rather than a left margin lets the message lines follow the writing direction.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  prefix: { alignItems: 'center', justifyContent: 'center' },
  validation: { ...poppins(400), color: Palette.red, fontSize: 12, marginTop: 4, marginStart: 12 },
  errorLine: { ...poppins(400), color: Palette.red, fontSize: 14, marginStart: 5, marginTop: 5 },
});
