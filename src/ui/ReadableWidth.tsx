import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// At desktop widths a column of text, a form or a card stays readable: at most 600 points wide,
// centred. Phones are narrower than that and see no change.
export const READABLE_WIDTH = 600;

export function ReadableWidth({ children }: { children: ReactNode }) {
  return <View style={css.column}>{children}</View>;
}

const css = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
