import { StyleSheet, View, type ViewStyle } from 'react-native';
import { shadow, useTheme } from 'react-native-paper';

import type { CardSurfaceProps } from './cardSurface';
import { perAppTheme } from '../ui/perTheme';

// The kit's surface in a browser: its elevation's colour, and its shadow when raised. (A number
// elevation gives plain values; the kit's type also allows animated ones.)
const stylesOf = perAppTheme((theme) =>
  StyleSheet.create({
    raised: { backgroundColor: theme.colors.elevation.level1, ...(shadow(1, true) as ViewStyle) },
    flat: { backgroundColor: theme.colors.elevation.level0 },
  }),
);

// In a browser the kit's surface is an animated view with these styles: a plain view draws the
// same box without the animated props' bookkeeping, in the task that draws a list's first cards.
function CardSurface({ flat, style, testID, children }: CardSurfaceProps) {
  const css = stylesOf(useTheme());
  return (
    <View style={[flat ? css.flat : css.raised, style]} testID={testID}>
      {children}
    </View>
  );
}

export default CardSurface;
