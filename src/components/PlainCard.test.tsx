import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PlainCard } from './PlainCard';

// The default theme's card colours: the first elevation level, the surface and the outline.
test.each([
  ['elevated', false, 12, 'rgb(247, 243, 249)', undefined],
  ['elevated', true, 0, 'rgb(247, 243, 249)', undefined],
  ['outlined', false, 12, 'rgba(255, 251, 254, 1)', 'rgba(121, 116, 126, 1)'],
  ['outlined', true, 0, 'rgba(255, 251, 254, 1)', 'rgba(121, 116, 126, 1)'],
] as const)(
  'an %s card (square: %s) has corners of %i and background %s',
  (mode, square, borderRadius, backgroundColor, outlineColor) => {
    render(
      <PaperProvider>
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
