/*
 * Builds one plain object holding the app's light look: general colours, app bar, buttons, list
 * tiles and the theme for React Navigation's container. The primary colour is read from AppColor
 * during the call, while the other colours come from Palette or are written out here. An object
 * already built therefore keeps its old primary when AppColor changes, and only another call picks
 * up the new one.
 */
import type { Theme } from '@react-navigation/native';

import { AppColor, withOpacity } from './appColor';
import { poppins } from './fonts';
import { Palette } from './palette';
import { sr } from './sizing';

/** The app's light theme; build it anew when the shell renders, so it carries the current primary colour. */
export interface AppThemeData {
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    background: string;
    onBackground: string;
  };
  scaffoldBackground: string;
  splashColor: string;
  appBar: {
    background: string;
    foreground: string;
    shadowColor: string;
    iconColor: string;
    /**
     * The size passes through sr() while the theme is built, so it stays fixed until the next
     * build.
     */
    titleStyle: { fontFamily?: string; fontSize: number; color: string };
  };
  dialogBackground: string;
  textButtonColor: string;
  /**
   * The three state colours are the primary at different strengths: 0.2 pressed, 0.12 focused, 0.1
   * hovered.
   */
  iconButton: { background: string; iconColor: string; padding: number; pressed: string; hovered: string; focused: string };
  listTile: { borderRadius: number; iconColor: string; textColor: string };
  /** For the navigation container. */
  navigation: Theme;
}

function light(): AppThemeData {
  const primary = AppColor.primaryColor;
  const argb = AppColor.primaryArgb;
  // The last resort for every navigation font: medium, bold and heavy fall back to this value, so
  // none is left without a family even when poppins() gives none.
  const regular = poppins(400).fontFamily ?? 'System';
  return {
    colorScheme: {
      primary,
      onPrimary: Palette.white,
      secondary: '#03DAC6',
      onSecondary: Palette.black,
      error: '#B00020',
      onError: Palette.white,
      surface: Palette.white,
      onSurface: Palette.black,
      background: Palette.white,
      onBackground: Palette.black,
    },
    scaffoldBackground: Palette.white,
    splashColor: Palette.transparent,
    appBar: {
      background: Palette.white,
      foreground: Palette.white,
      shadowColor: 'rgba(0, 0, 0, 0.2)',
      iconColor: Palette.black,
      titleStyle: { ...poppins(600), fontSize: sr(18), color: Palette.black },
    },
    dialogBackground: Palette.white,
    textButtonColor: primary,
    iconButton: {
      background: Palette.transparent,
      iconColor: Palette.black,
      padding: 8,
      pressed: withOpacity(argb, 0.2),
      hovered: withOpacity(argb, 0.1),
      focused: withOpacity(argb, 0.12),
    },
    listTile: { borderRadius: 8, iconColor: Palette.black, textColor: Palette.black },
    navigation: {
      dark: false,
      colors: {
        primary,
        background: Palette.white,
        card: Palette.white,
        text: Palette.black,
        border: Palette.border,
        notification: primary,
      },
      fonts: {
        regular: { fontFamily: regular, fontWeight: '400' },
        medium: { fontFamily: poppins(500).fontFamily ?? regular, fontWeight: '500' },
        bold: { fontFamily: poppins(700).fontFamily ?? regular, fontWeight: '700' },
        heavy: { fontFamily: poppins(700).fontFamily ?? regular, fontWeight: '800' },
      },
    },
  };
}

/**
 * Exposes the function, not a finished theme, so each call reads the primary afresh.
 */
export const AppTheme = { light };
