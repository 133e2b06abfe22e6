import { useTheme } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { SchoolRecord } from './SchoolContext';

type Props = { children: string; tintColor?: string; school?: SchoolRecord };

// A module screen's title with the school it shows beneath it, for users offered more than one
// school. The title alone is the screen's heading; the school is read out by its full name. In
// large text a long title takes a second line rather than being cut short.
export function SchoolTitle({ children, tintColor, school }: Props) {
  const { colors, fonts } = useTheme();
  const color = tintColor ?? colors.text;
  return (
    <View style={css.column}>
      <Text
        role="heading"
        aria-level={1}
        numberOfLines={2}
        style={[fonts.medium, css.title, { color }]}
      >
        {children}
      </Text>
      {school ? (
        <Text
          numberOfLines={1}
          style={[fonts.regular, css.school, { color }]}
          accessibilityLabel={`School: ${school.School}`}
          testID="header-school"
        >
          {school.Abbr}
        </Text>
      ) : null}
    </View>
  );
}

const css = StyleSheet.create({
  column: { justifyContent: 'center', flexShrink: 1 },
  title: { fontSize: 18 },
  school: { fontSize: 12, opacity: 0.7 },
});
