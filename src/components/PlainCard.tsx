import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kitText } from './kitStyles';
import CardSurface from '../platform/cardSurface';
import { useLargeText } from '../ui/largeText';
import { perAppTheme } from '../ui/perTheme';

type CardProps = {
  testID?: string;
  // 'outlined' is flat, on the surface colour, with a thin outline.
  mode?: 'elevated' | 'outlined';
  // Corners square instead of the theme's rounded ones.
  square?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// The boxes of a theme's cards, resolved once for every card drawn with it (the app theme's as the
// module loads: a new style rule has the browser match the whole page's styles anew, which is not
// for the frame that draws a list's first cards).
const stylesOf = perAppTheme((theme) => {
  const radius = 3 * theme.roundness;
  return StyleSheet.create({
    rounded: { borderRadius: radius },
    square: { borderRadius: 0 },
    outlined: { backgroundColor: theme.colors.surface, borderRadius: radius },
    outlinedSquare: { backgroundColor: theme.colors.surface, borderRadius: 0 },
    outline: { borderColor: theme.colors.outline, borderRadius: radius },
    outlineSquare: { borderColor: theme.colors.outline, borderRadius: 0 },
  });
});

const titleStylesOf = perAppTheme((theme) => {
  const line = { minHeight: 30, paddingRight: 16 };
  return StyleSheet.create({
    title: { ...kitText(theme, 'bodyLarge'), ...line, marginBottom: 0 },
    titleAlone: { ...kitText(theme, 'bodyLarge'), ...line, marginBottom: 2 },
    subtitle: {
      ...kitText(theme, 'bodyMedium'),
      minHeight: 20,
      marginVertical: 0,
      paddingRight: 16,
    },
  });
});

// A card drawn as the controls kit's card draws one without a press handler (the same surface,
// elevation, corners and outline), without its press animation state and per-card theme merge:
// a list's first cards are drawn in the task that takes the list's first page. A card that is
// pressed stays the kit's own.
export function PlainCard({
  testID = 'card',
  mode = 'elevated',
  square,
  style,
  children,
}: CardProps) {
  const css = stylesOf(useTheme());
  const outlined = mode === 'outlined';
  const box = outlined
    ? square
      ? css.outlinedSquare
      : css.outlined
    : square
      ? css.square
      : css.rounded;
  return (
    <CardSurface flat={outlined} style={[box, style]} testID={`${testID}-container`}>
      {outlined ? (
        <View
          pointerEvents="none"
          testID={`${testID}-outline`}
          style={[fixed.outline, square ? css.outlineSquare : css.outline]}
        />
      ) : null}
      <View style={fixed.inner} testID={testID}>
        {children}
      </View>
    </CardSurface>
  );
}

type SideProps = { size: number };

type TitleProps = {
  title: ReactNode;
  subtitle?: ReactNode;
  left?: (props: SideProps) => ReactNode;
  right?: (props: SideProps) => ReactNode;
};

const LEFT_SIZE = 40;

// The card's heading: a title, a subtitle below it, an avatar at its left and a note at its right.
export function PlainCardTitle({ title, subtitle, left, right }: TitleProps) {
  const text = titleStylesOf(useTheme());
  const tall = Boolean(subtitle || left || right);
  // In large text the titles take the lines they need, and what stands at the right goes below
  // them, so that neither squeezes the other.
  const large = useLargeText();
  const lines = large ? undefined : 1;
  return (
    <View style={[fixed.title, tall ? fixed.titleTall : fixed.titleShort]}>
      {left ? <View style={fixed.left}>{left({ size: LEFT_SIZE })}</View> : null}
      <View style={fixed.titles}>
        {title ? (
          <Text style={subtitle ? text.title : text.titleAlone} numberOfLines={lines}>
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <Text style={text.subtitle} numberOfLines={lines}>
            {subtitle}
          </Text>
        ) : null}
        {right && large ? <View>{right({ size: 24 })}</View> : null}
      </View>
      {right && !large ? <View>{right({ size: 24 })}</View> : null}
    </View>
  );
}

type ContentProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

// The card's body below its title, with room below it.
export function PlainCardContent({ style, children }: ContentProps) {
  return <View style={style ? [fixed.content, style] : fixed.content}>{children}</View>;
}

const fixed = StyleSheet.create({
  inner: { flexShrink: 1 },
  outline: { borderWidth: 1, position: 'absolute', width: '100%', height: '100%', zIndex: 2 },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
  },
  titleTall: { minHeight: 72 },
  titleShort: { minHeight: 50 },
  left: { justifyContent: 'center', marginRight: 16, height: LEFT_SIZE, width: LEFT_SIZE },
  titles: { flex: 1, flexDirection: 'column', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
});
