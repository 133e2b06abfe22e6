import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

export function EmptyListPlaceholder() {
  return (
    <Text variant="titleMedium" style={css.text}>
      No data to display
    </Text>
  );
}

const css = StyleSheet.create({ text: { textAlign: 'center', padding: 16 } });
