import { StyleSheet, View } from 'react-native';

import { Logo } from '../ui/Logo';

export function SplashScreen() {
  return (
    <View style={css.screen}>
      <Logo testID="splash-logo" />
    </View>
  );
}

const css = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: 32, backgroundColor: '#fff' },
});
