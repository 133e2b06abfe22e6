/*
 * Checks that the list footer keeps one labelled busy indicator while the still box gives way to
 * the kit's animated one, and that "Retry" appears only with a callback.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';

import { InfiniteListFooter } from './InfiniteListFooter';

const indicators = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

test.each([
  ['waiting', undefined],
  ['failed', jest.fn()],
])(
  'a %s footer is one busy "Loading more" from its first drawing on; the kit indicator follows',
  async (_state, onRetry) => {
    render(
      <PaperProvider>
        <InfiniteListFooter onRetry={onRetry} />
      </PaperProvider>,
    );
    const still = screen.getByLabelText('Loading more');
    expect(still.props.accessibilityRole).toBe('progressbar');
    expect(still.props.accessibilityState).toEqual({ busy: true });
    // The first drawing holds a plain View in the indicator's place; the kit's component comes
    // once `usePainted` turns true.
    expect(indicators()).toHaveLength(0);
    await waitFor(() => expect(indicators()).toHaveLength(1));
    expect(screen.getAllByLabelText('Loading more')).toHaveLength(1);
    const retry = screen.queryByRole('button', { name: 'Retry' });
    if (!onRetry) {
      expect(retry).toBeNull();
      return;
    }
    fireEvent.press(retry!);
    expect(onRetry).toHaveBeenCalledTimes(1);
  },
);
