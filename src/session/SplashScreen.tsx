import { StyleSheet, View } from 'react-native';

import { Logo } from '../ui/Logo';
import { usePalette } from '../ui/theme';

export function SplashScreen() {
  const palette = usePalette();
  return (
    <View style={[css.screen, { backgroundColor: palette.screen }]}>
      <Logo testID="splash-logo" />
    </View>
  );
}

const css = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
});
