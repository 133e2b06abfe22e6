import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import announce from '../platform/announce';

// Told to a screen reader when a load has failed and "Retry" is offered.
export const LOAD_FAILED_TEXT = 'Loading failed. Retry is offered.';

type Props = {
  // Given once a load has failed: a "Retry" button below the indicator runs it again.
  onRetry?: () => void;
};

// The busy indicator that fills a screen while its data loads.
export function LoadingScreen({ onRetry }: Props) {
  return (
    <View style={css.fill}>
      <View style={css.fill}>
        {/* The indicator is the one element told as busy, and it carries the name. */}
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
      {onRetry ? <RetryButton onPress={onRetry} /> : null}
    </View>
  );
}

// "Retry" below a busy indicator whose load has failed.
export function RetryButton({ onPress }: { onPress: () => void }) {
  // It appears when a load has failed: a screen reader is told so, and what it can do.
  useEffect(() => announce(LOAD_FAILED_TEXT), []);
  return (
    <Button mode="outlined" style={css.retry} onPress={onPress} accessibilityLabel="Retry">
      Retry
    </Button>
  );
}

const css = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { alignSelf: 'center', marginBottom: 64 },
});
