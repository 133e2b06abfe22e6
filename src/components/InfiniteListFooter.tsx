import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

// The busy indicator at the end of a list while more rows are expected.
export function InfiniteListFooter() {
  return <ActivityIndicator size="large" style={css.footer} accessibilityLabel="Loading more" />;
}

const css = StyleSheet.create({ footer: { marginVertical: 24 } });
