import * as fc from 'fast-check';

import { contrastRatio } from './contrast';
import {
  darkPalette,
  glyphOnDisc,
  lightPalette,
  paperDarkTheme,
  paperTheme,
  type Palette,
} from './theme';

test.each([
  // The two ends of the scale, and a colour against itself.
  ['#000', '#fff', 21],
  ['#fff', '#000', 21],
  ['#0277bd', '#0277bd', 1],
  // Half-transparent black on white is the grey halfway between them.
  ['rgba(0, 0, 0, 0.5)', '#fff', contrastRatio('rgb(127.5, 127.5, 127.5)', '#fff')],
  // A translucent ground is laid on the base first: black at half strength over white, under white.
  ['#fff', 'rgba(0, 0, 0, 0.5)', contrastRatio('#fff', 'rgb(127.5, 127.5, 127.5)')],
])('contrast of %s on %s is %d', (fg, bg, ratio) => {
  expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 5);
});

test('a colour the app does not draw with is refused rather than guessed', () => {
  expect(() => contrastRatio('papayawhip', '#fff')).toThrow('Not a colour');
});

const TEXT = 4.5;
const CONTROL = 3;

type Pair = [
  what: string,
  min: number,
  fg: (p: Palette, k: typeof paperTheme) => string,
  bg: (p: Palette, k: typeof paperTheme) => string,
];

// The colours the screens draw on one another, with the least contrast each must keep.
const PAIRS: Pair[] = [
  ['text on a screen', TEXT, (_, k) => k.colors.onSurface, (p) => p.screen],
  ['text on a card', TEXT, (_, k) => k.colors.onSurface, (p) => p.card],
  ['a figure on the success tint', TEXT, (_, k) => k.colors.onSurface, (p) => p.success],
  ['a figure on the error tint', TEXT, (_, k) => k.colors.onSurface, (p) => p.error],
  ['a chosen payment card', TEXT, (_, k) => k.colors.onSurface, (p) => p.selected],
  ['a read row on a screen', TEXT, (_, k) => k.colors.onSurfaceVariant, (p) => p.screen],
  ['a card label', TEXT, (_, k) => k.colors.onSurfaceVariant, (p) => p.card],
  ['an admission number', TEXT, (p) => p.muted, (p) => p.screen],
  ['a result caption', TEXT, (p) => p.caption, (p) => p.card],
  ['an unread row', TEXT, (p) => p.unread, (p) => p.screen],
  ['a link or figure on a screen', TEXT, (p) => p.primary, (p) => p.screen],
  ['a link or figure on a card', TEXT, (p) => p.primary, (p) => p.card],
  ['a dialog button', TEXT, (p) => p.primaryStrong, (_, k) => k.colors.elevation.level3],
  ['a chosen menu entry', TEXT, (p) => p.primaryStrong, (p) => p.chosen],
  ['the sign-in notice', TEXT, (p) => p.errorText, (p) => p.screen],
  ['the collected share', TEXT, (p) => p.chartLabel, (p) => p.collected],
  ['the pending share', TEXT, (p) => p.chartLabel, (p) => p.pending],
  ['the bottom button', TEXT, (_, k) => k.colors.onPrimary, (p) => p.primaryStrong],
  ['an icon button on a screen', CONTROL, (p) => p.icon, (p) => p.screen],
  ['an icon button on a card', CONTROL, (p) => p.icon, (p) => p.card],
  ["a checked mark, the open field's outline", CONTROL, (p) => p.primary, (p) => p.screen],
];

describe.each([
  ['light', lightPalette, paperTheme],
  ['dark', darkPalette, paperDarkTheme],
])('the %s look', (_name, palette, kit) => {
  test.each(PAIRS)('%s holds %d:1', (_what, min, fg, bg) => {
    // A chosen entry's tint is translucent: it lies on the card of the menu.
    const ratio = contrastRatio(fg(palette, kit), bg(palette, kit), palette.card);
    expect(ratio).toBeGreaterThanOrEqual(min);
  });
});

test('the dark look gives every disc a glyph that stands out from it; the light look keeps white', () => {
  const channel = fc.integer({ min: 0, max: 255 });
  fc.assert(
    fc.property(channel, channel, channel, (r, g, b) => {
      const disc = `rgb(${r}, ${g}, ${b})`;
      expect(contrastRatio(glyphOnDisc({ dark: true }, disc), disc)).toBeGreaterThanOrEqual(
        CONTROL,
      );
      expect(glyphOnDisc({ dark: false }, disc)).toBe(lightPalette.onDisc);
    }),
  );
  // The yellow disc, too pale for white, takes the dark glyph; the deep blue one keeps white.
  expect(glyphOnDisc({ dark: true }, '#fbc02d')).toBe(darkPalette.screen);
  expect(glyphOnDisc({ dark: true }, '#303f9f')).toBe(darkPalette.onDisc);
});
