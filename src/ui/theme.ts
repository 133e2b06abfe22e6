import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme,
} from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { contrastRatio, parseColour } from './contrast';

export const primaryColor = '#0277bd';
export const accentColor = '#02bda4';
// The primary's darker shade, for text on tinted surfaces (dialogs, the drawer's active entry)
// where the primary itself falls short of a 4.5:1 contrast.
export const primaryDarkColor = '#01579b';
export const matIconDarkColor = 'rgba(0, 0, 0, 0.54)';

// Every colour the screens draw with that the controls kit's theme does not give them, once for
// the light look and once for the dark one, with the same meaning in both.
export type Palette = {
  // Links, emphasised figures, checked marks, the open field's outline.
  primary: string;
  // The primary where it must stand out most: text on tinted surfaces, the bottom button's fill.
  primaryStrong: string;
  accent: string;
  // Icon buttons and unchecked marks.
  icon: string;
  iconDisabled: string;
  // The screens' own ground, and the cards on it.
  screen: string;
  card: string;
  // The good and bad figures' tints.
  success: string;
  error: string;
  // The glyph on a module's coloured disc.
  onDisc: string;
  skeleton: string;
  divider: string;
  // A line's secondary text, and a small caption.
  muted: string;
  caption: string;
  // An unread row's description.
  unread: string;
  // The chosen entry of a menu, and a chosen card.
  chosen: string;
  selected: string;
  // A failure told in text on the screen.
  errorText: string;
  // The donut's slices, the ring drawn when there is nothing to share, and the slices' labels.
  collected: string;
  pending: string;
  chartEmpty: string;
  chartLabel: string;
  // Around the pages of a document.
  viewerBackdrop: string;
};

export const lightPalette: Palette = {
  primary: primaryColor,
  primaryStrong: primaryDarkColor,
  accent: accentColor,
  icon: matIconDarkColor,
  iconDisabled: '#9e9e9e',
  screen: '#fff',
  card: '#fff',
  success: '#E8F5E9',
  error: '#FBE9E7',
  onDisc: '#fff',
  skeleton: '#e1e9ee',
  divider: '#ddd',
  muted: '#616161',
  caption: 'rgba(0, 0, 0, 0.6)',
  unread: '#000',
  chosen: 'rgba(2, 119, 189, 0.12)',
  selected: '#E1F5FE',
  errorText: '#b00020',
  collected: '#DCEDC8',
  pending: '#FFCCBC',
  chartEmpty: '#E0E0E0',
  chartLabel: '#212121',
  viewerBackdrop: '#e0e0e0',
};

// The dark look: the same blue, green, red and orange, in the shades that hold their contrast on a
// dark ground (light text and marks, deep tints behind them).
export const darkPalette: Palette = {
  primary: '#4FC3F7',
  primaryStrong: '#81D4FA',
  accent: accentColor,
  icon: 'rgba(255, 255, 255, 0.7)',
  iconDisabled: '#757575',
  screen: '#1C1B1F',
  card: '#25232A',
  success: '#1D3B22',
  error: '#4A2420',
  onDisc: '#fff',
  skeleton: '#3A3D42',
  divider: '#45434A',
  muted: '#C9C5CA',
  caption: 'rgba(255, 255, 255, 0.7)',
  unread: '#fff',
  chosen: 'rgba(79, 195, 247, 0.16)',
  selected: '#0D3B54',
  errorText: '#FFB4AB',
  collected: '#3D5C2A',
  pending: '#7A3B28',
  chartEmpty: '#48464C',
  chartLabel: '#fff',
  viewerBackdrop: '#2B2A2F',
};

// The controls kit's default themes; only the primary and the accent (its "secondary") change.
// The dark one's text on the primary is a deep blue, as the light blue fill wants.
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: primaryColor, secondary: accentColor },
};

export const paperDarkTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    primary: darkPalette.primary,
    onPrimary: '#00344F',
    secondary: accentColor,
  },
};

export const navigationTheme: Theme = {
  ...NavigationDefaultTheme,
  colors: { ...NavigationDefaultTheme.colors, primary: primaryColor },
};

export const navigationDarkTheme: Theme = {
  ...NavigationDarkTheme,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: darkPalette.primary,
    background: darkPalette.screen,
  },
};

// The palette that goes with a kit theme: the kit hands every screen its theme, dark or not.
export function paletteOf(theme: { dark: boolean }): Palette {
  return theme.dark ? darkPalette : lightPalette;
}

export const styles = StyleSheet.create({
  success: { backgroundColor: lightPalette.success },
  error: { backgroundColor: lightPalette.error },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  formInput: { marginBottom: 20 },
});

const darkTints = StyleSheet.create({
  success: { backgroundColor: darkPalette.success },
  error: { backgroundColor: darkPalette.error },
});

// The success and error tints of a theme.
export function tintsOf(theme: { dark: boolean }) {
  return theme.dark ? darkTints : styles;
}

// The glyph on a coloured disc: white, as the light look has it; on a dark ground a pale disc
// takes a dark glyph instead, whichever of the two stands out more from the disc. Worked out once
// per disc colour, as every row of a list draws one.
const darkGlyphs = new Map<string, string>();
export function glyphOnDisc(theme: { dark: boolean }, disc: string): string {
  if (!theme.dark || parseColour(disc) === undefined) return lightPalette.onDisc;
  let glyph = darkGlyphs.get(disc);
  if (glyph === undefined) {
    const { onDisc, screen } = darkPalette;
    glyph = contrastRatio(onDisc, disc) >= contrastRatio(screen, disc) ? onDisc : screen;
    darkGlyphs.set(disc, glyph);
  }
  return glyph;
}

// The palette of the theme the kit hands the calling screen.
export function usePalette(): Palette {
  return paletteOf(useTheme());
}
