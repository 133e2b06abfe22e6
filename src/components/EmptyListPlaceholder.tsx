import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

export const EMPTY_LIST_TEXT = 'No data to display';

export function EmptyListPlaceholder() {
  return (
    <Text variant="titleMedium" style={css.text}>
      {EMPTY_LIST_TEXT}
    </Text>
  );
}

const css = StyleSheet.create({ text: { textAlign: 'center', padding: 16 } });
