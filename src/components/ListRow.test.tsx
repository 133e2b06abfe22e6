/*
 * Checks the styles ListRow hands to its sides and that an empty description is left out. A probe
 * on each side records its style, and a text layout event fired by hand supplies the line count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ListRow, type ListRowSideProps } from './ListRow';

// The styles the row handed to its sides, by side.
function renderRow(description?: string) {
  const sides: Record<string, ViewStyle> = {};
  const side = (name: string) =>
    function Side({ style }: ListRowSideProps) {
      // Overwritten at each draw, so the returned object also shows the styles that follow a
      // layout event.
      sides[name] = StyleSheet.flatten(style);
      return <View testID={name} />;
    };
  render(
    <PaperProvider>
      <ListRow
        testID="list-row"
        title="Title"
        description={description}
        left={side('left')}
        right={side('right')}
      />
    </PaperProvider>,
  );
  return sides;
}

test.each([
  [1, 'center'],
  [2, 'flex-start'],
  [3, 'flex-start'],
])('a description laid out in %i line(s) puts the sides at %s', async (lines, alignSelf) => {
  const sides = renderRow('A description');
  // Before a layout event the sides are centred whatever the text's length; 2 lines then reach the
  // limit, 1 does not.
  expect(sides.left.alignSelf).toBe('center');
  await act(async () => {
    fireEvent(screen.getByText('A description'), 'textLayout', {
      nativeEvent: { lines: Array.from({ length: lines }, () => ({})) },
    });
  });
  expect(sides.left).toEqual({ marginLeft: 16, marginRight: 0, alignSelf });
  expect(sides.right).toEqual({ marginLeft: 16, marginRight: 0, alignSelf });
});

test.each([undefined, ''])(
  'a row without a description (%p) draws its title alone',
  (description) => {
    const sides = renderRow(description);
    expect(screen.getByText('Title')).toBeTruthy();
    // An empty string counts as no description, so the title is the only child.
    expect(screen.getByTestId('list-row-content').children).toHaveLength(1);
    expect(sides.left).toEqual({
      marginLeft: 16,
      marginRight: 0,
      marginVertical: 0,
      alignSelf: 'center',
    });
  },
);
