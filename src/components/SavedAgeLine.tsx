import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { savedAgeText } from './savedAge';
import type { SavedAge } from './useLoad';

type Props = { saved: SavedAge; onRetry?: () => void };

// Says that what is on show is a saved copy, and how old it is, until the fresh answer lands. It
// lies over the foot of the screen rather than taking a line of its own, so that nothing moves
// when it goes. Offline, "Retry" asks the service again.
export function SavedAgeLine({ saved, onRetry }: Props) {
  const { colors } = useTheme();
  return (
    <View style={css.place} pointerEvents="box-none">
      <View
        style={[css.line, { backgroundColor: colors.surfaceVariant }]}
        testID="saved-age"
        accessibilityLiveRegion="polite"
      >
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {savedAgeText(saved)}
        </Text>
        {onRetry ? (
          <Button compact onPress={onRetry} accessibilityLabel="Retry" style={css.retry}>
            Retry
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const css = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    minHeight: 32,
    maxWidth: '92%',
  },
  retry: { marginLeft: 4 },
});
