import { Image, StyleSheet, View } from 'react-native';

import { logo } from '../assets';

// The logo across the width it is given, three times as wide as high. The frame fixes the
// proportions: on the web an image otherwise takes the file's own height.
export function Logo({ testID }: { testID?: string }) {
  return (
    <View style={css.frame} testID={testID}>
      <Image
        source={logo}
        style={css.image}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Ardevan"
      />
    </View>
  );
}

const css = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 3 },
  image: { width: '100%', height: '100%' },
});
