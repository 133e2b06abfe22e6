import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';

import { PlainCard } from './PlainCard';

// A theme of its own, so that each colour and the corners can be told from where they come: the
// card's corners are three times the theme's roundness; a raised card is at elevation 1; an
// outlined one is flat, on the surface colour, inside a 1-point outline of the outline colour.
const theme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 5,
  colors: {
    ...MD3LightTheme.colors,
    surface: 'rgb(1, 2, 3)',
    outline: 'rgb(4, 5, 6)',
    elevation: { ...MD3LightTheme.colors.elevation, level1: 'rgb(7, 8, 9)' },
  },
};

test.each([
  ['elevated', false, 15, 'rgb(7, 8, 9)', undefined],
  ['elevated', true, 0, 'rgb(7, 8, 9)', undefined],
  ['outlined', false, 15, 'rgb(1, 2, 3)', 'rgb(4, 5, 6)'],
  ['outlined', true, 0, 'rgb(1, 2, 3)', 'rgb(4, 5, 6)'],
] as const)(
  'an %s card (square: %s) has corners of %i and background %s',
  (mode, square, borderRadius, backgroundColor, outlineColor) => {
    render(
      <PaperProvider theme={theme}>
        <PlainCard testID="c" mode={mode} square={square}>
          {null}
        </PlainCard>
      </PaperProvider>,
    );
    const box = StyleSheet.flatten(screen.getByTestId('c-container').props.style);
    expect(box).toMatchObject({ borderRadius, backgroundColor });
    const outline = screen.queryByTestId('c-outline');
    if (outlineColor) {
      expect(StyleSheet.flatten(outline?.props.style)).toMatchObject({
        borderColor: outlineColor,
        borderRadius,
        borderWidth: 1,
      });
    } else {
      expect(outline).toBeNull();
    }
  },
);
