/*
 * Builds the app's filled buttons as ready elements. `primaryButton` and `iconButton` choose
 * colours, sizes and content, then hand them to `ButtonShell`, which alone decides whether the
 * button can be pressed. Loading therefore acts in two places: the shell blocks taps, and the
 * calling function swaps the content for the loading indicator. No state is held here, so the
 * caller must pass `isLoading` anew for it to change.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue, type TextStyle } from 'react-native';

import { ariaState } from './ariaState';
import { type BorderSide, type Insets, insetsStyle } from './border';
import { poppins, type FontWeight } from './fonts';
import { appLoding } from './loadings/AppLoading';
import { Palette } from './palette';
import { sr, sw } from './sizing';
import { text16Bold } from './textStyles';

/**
 * Used only when no padding is given; an explicit 0 is kept.
 */
const DEFAULT_PADDING: Insets = { horizontal: 16 };

interface ShellProps {
  /**
   * Leaving it out disables the button.
   */
  onPressed?: () => void;
  /**
   * Read out by screen readers, and still set while the indicator replaces the visible text.
   */
  label: string;
  fill: string;
  /**
   * Used while busy as well as when there is no callback.
   */
  disabledFill: string;
  width?: DimensionValue;
  height: number;
  padding?: Insets | number;
  side?: BorderSide;
  busy: boolean;
  children: React.ReactNode;
}

function ButtonShell({ onPressed, label, fill, disabledFill, width, height, padding, side, busy, children }: ShellProps) {
  // One flag drives the press handler, the disabled state and the fill, so the look and the
  // behaviour cannot drift apart.
  const enabled = !!onPressed && !busy;
  return (
    <View style={{ width: width ?? '100%', height }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        {...ariaState({ disabled: !enabled, busy })}
        disabled={!enabled}
        onPress={enabled ? onPressed : undefined}
        style={[
          styles.button,
          insetsStyle(padding ?? DEFAULT_PADDING),
          {
            backgroundColor: enabled ? fill : disabledFill,
            borderWidth: side?.width ?? 0,
            borderColor: side?.color ?? 'transparent',
          },
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

export interface PrimaryButtonOptions {
  backgroundColor?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  height?: number;
  isLoading?: boolean;
  padding?: Insets | number;
  side?: BorderSide;
  /** Replaces the default label style (and with it `fontSize` and `fontWeight`). */
  textStyle?: TextStyle;
  width?: DimensionValue;
}

/**
 * The same fill is passed for both states, so a disabled primary button keeps its colour; only the
 * accessibility state tells it apart.
 */
function primaryButton(onPressed: (() => void) | undefined, text: string, o: PrimaryButtonOptions = {}): React.ReactElement {
  const fill = o.backgroundColor ?? Palette.black;
  const busy = o.isLoading === true;
  // A given `textStyle` replaces this whole object, the white colour included, so it needs a
  // colour of its own to be readable on the black default.
  const style: TextStyle = o.textStyle ?? {
    color: Palette.white,
    fontSize: o.fontSize ?? sr(14),
    ...poppins(o.fontWeight ?? 600),
  };
  return (
    <ButtonShell
      onPressed={onPressed}
      label={text}
      fill={fill}
      disabledFill={fill}
      width={o.width}
      height={o.height ?? sw(45)}
      padding={o.padding}
      side={o.side}
      busy={busy}
    >
      {busy ? (
        appLoding({ color: Palette.white })
      ) : (
        <Text style={style} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
      )}
    </ButtonShell>
  );
}

export interface IconButtonOptions {
  backgroundColor?: string;
  fontSize?: number;
  height?: number;
  isLoading?: boolean;
  padding?: Insets | number;
  /**
   * Left out, a border 1 wide is drawn, whereas the primary button has none by default.
   */
  side?: BorderSide;
  textColor?: string;
  width?: DimensionValue;
}

function iconButton(
  icon: React.ReactNode,
  onPressed: (() => void) | undefined,
  text: string,
  o: IconButtonOptions = {},
): React.ReactElement {
  // Without a `backgroundColor` the fill goes from white to black while loading, because the white
  // indicator would not show on white. A given colour stays in both states and so has to contrast
  // with white.
  const busy = o.isLoading === true;
  return (
    <ButtonShell
      onPressed={onPressed}
      label={text}
      fill={o.backgroundColor ?? Palette.white}
      disabledFill={o.backgroundColor ?? Palette.black}
      width={o.width}
      height={o.height ?? sw(45)}
      padding={o.padding}
      side={o.side ?? { width: 1, color: Palette.border }}
      busy={busy}
    >
      {busy ? (
        <>
          <View style={{ width: 0, height: 0 }} />
          {appLoding({ color: Palette.white })}
        </>
      ) : (
        <View style={styles.iconRow}>
          {icon}
          <View style={styles.iconLabel}>
            {text16Bold(text, { color: o.textColor ?? Palette.grey, fontWeight: 600, fontSize: o.fontSize ?? sr(14) })}
          </View>
        </View>
      )}
    </ButtonShell>
  );
}

/** The app's two filled buttons: corner radius 10, flat, no ripple; loading shows white dots and takes no taps. */
export const AppButton = { primaryButton, iconButton };

/**
 * `flex: 1` makes the pressable area fill the height set on the shell's outer view. `flexShrink`
 * on the row and the label lets a long text be shortened instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    overflow: 'hidden',
  },
  iconRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  iconLabel: { marginStart: 8, flexShrink: 1 },
});
