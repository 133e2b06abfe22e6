import { Image, StyleSheet, View } from 'react-native';

import { logo } from '../assets';

export function SplashScreen() {
  return (
    <View style={css.screen}>
      {/* The frame fixes the proportions: the web's image otherwise takes the file's own height. */}
      <View style={css.frame} testID="splash-logo">
        <Image
          source={logo}
          style={css.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Ardevan"
        />
      </View>
    </View>
  );
}

const css = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: 32, backgroundColor: '#fff' },
  frame: { width: '100%', aspectRatio: 3 },
  logo: { width: '100%', height: '100%' },
});
