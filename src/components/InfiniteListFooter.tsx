import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { RetryButton } from '../ui/LoadingScreen';

// The busy indicator at the end of a list while more rows are expected; with `onRetry`, the
// page it waits for has failed, and "Retry" below it asks again.
export function InfiniteListFooter({ onRetry }: { onRetry?: () => void }) {
  const busy = (
    <ActivityIndicator size="large" style={css.footer} accessibilityLabel="Loading more" />
  );
  if (!onRetry) return busy;
  return (
    <View>
      {busy}
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const css = StyleSheet.create({ footer: { marginVertical: 24 } });
