import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { usePainted } from './usePainted';
import { RetryButton } from '../ui/LoadingScreen';

const SIZE = 48;

// The kit's large busy indicator, as it stands at a list's end. It comes in the frame after the
// footer's first: the indicator's animated layers and their long tables of angles are built as it
// is drawn, and a list's footer is drawn in the task that takes the list's first page. Until then
// its place holds a still box of the same size, with the same role and name.
function Indicator() {
  if (usePainted()) {
    return <ActivityIndicator size="large" style={css.footer} accessibilityLabel="Loading more" />;
  }
  return (
    <View
      style={[css.still, css.footer]}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={BUSY}
      accessibilityLabel="Loading more"
    >
      <View style={css.size} />
    </View>
  );
}

const BUSY = { busy: true };

// The busy indicator at the end of a list while more rows are expected; with `onRetry`, the
// page it waits for has failed, and "Retry" below it asks again.
export function InfiniteListFooter({ onRetry }: { onRetry?: () => void }) {
  if (!onRetry) return <Indicator />;
  return (
    <View>
      <Indicator />
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const css = StyleSheet.create({
  footer: { marginVertical: 24 },
  // The kit indicator's own box.
  still: { alignItems: 'center', justifyContent: 'center' },
  size: { width: SIZE, height: SIZE },
});
