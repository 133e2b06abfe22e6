import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RetryButton } from '../ui/LoadingScreen';

export const NEEDS_CONNECTION =
  'This screen needs a connection: it has not been opened on this device before.';

// A screen with nothing saved, while the service cannot be reached.
export function NeedsConnection({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={css.fill} testID="needs-connection">
      <View style={css.fill}>
        <Text variant="titleMedium" style={css.text} accessibilityRole="header">
          No connection
        </Text>
        <Text variant="bodyMedium" style={css.text}>
          {NEEDS_CONNECTION}
        </Text>
      </View>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const css = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', paddingHorizontal: 24, paddingVertical: 4 },
});
