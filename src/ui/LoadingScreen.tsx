import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

type Props = {
  // Given once a load has failed: a "Retry" button below the indicator runs it again.
  onRetry?: () => void;
};

// The busy indicator that fills a screen while its data loads.
export function LoadingScreen({ onRetry }: Props) {
  return (
    <View style={css.fill}>
      <View style={css.fill} accessibilityLabel="Loading" accessibilityRole="progressbar">
        <ActivityIndicator size="large" />
      </View>
      {onRetry ? <RetryButton onPress={onRetry} /> : null}
    </View>
  );
}

// "Retry" below a busy indicator whose load has failed.
export function RetryButton({ onPress }: { onPress: () => void }) {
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
