import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ControlIcon } from '../ui/ControlIcon';

type Props = {
  icon: string;
  // The circle's colour; the glyph is white on it.
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const SIZE = 40;

// A glyph in a coloured circle, drawn as the controls kit's icon avatar draws one with a white
// glyph (the same circle, glyph and size), without its theme lookups and the icon settings'
// layers around the glyph: a list draws one in each of its first rows.
export function RoundIcon({ icon, color, size = SIZE, style, testID }: Props) {
  return (
    <View
      style={[
        size === SIZE ? css.circle : { width: size, height: size, borderRadius: size / 2 },
        css.centre,
        style,
        { backgroundColor: color },
      ]}
      testID={testID}
    >
      <ControlIcon name={icon} color="#fff" size={size * 0.6} />
    </View>
  );
}

const css = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  centre: { justifyContent: 'center', alignItems: 'center' },
});
