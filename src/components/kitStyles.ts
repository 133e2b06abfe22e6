import { I18nManager, type TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

// A type style by name; `default` is the kit's text without one.
type KitTextVariant = `${keyof MD3Theme['fonts']}`;

// A theme's text in one of its type styles, as the controls kit's text draws it: for styles made
// once per theme, which a plain text then carries as class names rather than per-element styles.
export function kitText(theme: MD3Theme, variant: KitTextVariant) {
  return {
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    color: theme.colors.onSurface,
    ...theme.fonts[variant],
  } satisfies TextStyle;
}

// `colour` (as `#rrggbb`, `rgb(…)` or `rgba(…)`) at opacity `alpha`, written as the kit writes the
// faded colours it works out per element. A colour in another form is kept as it is.
export function withAlpha(colour: string, alpha: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/.exec(colour);
  const channels = hex
    ? hex.slice(1).map((h) => parseInt(h, 16))
    : rgb
      ? rgb.slice(1).map(Number)
      : undefined;
  if (!channels) return colour;
  return alpha >= 1 ? `rgb(${channels.join(', ')})` : `rgba(${channels.join(', ')}, ${alpha})`;
}
