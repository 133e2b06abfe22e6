import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { createModuleStack } from './moduleStack';

// A catalogue entry whose module this version does not have yet says so, and shows nothing else.
export function notAvailableModule(title: string): ComponentType {
  function NotAvailableScreen() {
    return (
      <View style={css.screen}>
        <Text variant="titleMedium" style={css.text}>
          {title} is not available in this version of the app.
        </Text>
      </View>
    );
  }
  return createModuleStack<Record<string, undefined>>({
    [`${title}NotAvailable`]: { component: NotAvailableScreen, title },
  });
}

const css = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { textAlign: 'center' },
});
