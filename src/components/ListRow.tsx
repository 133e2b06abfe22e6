import { useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextLayoutEventData,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { kitText } from './kitStyles';
import { perAppTheme } from '../ui/perTheme';

// What the row hands to its `left` and `right` parts, as the controls kit's list item does.
export type ListRowSideProps = { color: string; style: ViewStyle };

type Props = {
  testID?: string;
  title: ReactNode;
  titleNumberOfLines?: number;
  titleStyle?: StyleProp<TextStyle>;
  description?: ReactNode;
  descriptionNumberOfLines?: number;
  descriptionEllipsizeMode?: TextProps['ellipsizeMode'];
  descriptionStyle?: StyleProp<TextStyle>;
  left?: (props: ListRowSideProps) => ReactNode;
  right?: (props: ListRowSideProps) => ReactNode;
};

// The texts of a theme, as the kit's text draws them in the item's sizes and colours, resolved
// once for every row drawn with it: classes, where the kit's text sets its font on each element.
const textStyles = perAppTheme((theme) =>
  StyleSheet.create({
    title: { ...kitText(theme, 'default'), fontSize: 16, color: theme.colors.onSurface },
    description: {
      ...kitText(theme, 'default'),
      fontSize: 14,
      color: theme.colors.onSurfaceVariant,
    },
  }),
);

// A list row drawn as the controls kit's list item draws one without a press handler (the same
// boxes, spacing and text styles), without its touchable wrapper and per-row theme merge: a
// list's first rows are drawn in the task that takes the list's first page. A row that is
// pressed is wrapped by its list.
export function ListRow({
  testID,
  title,
  titleNumberOfLines = 1,
  titleStyle,
  description,
  descriptionNumberOfLines = 2,
  descriptionEllipsizeMode,
  descriptionStyle,
  left,
  right,
}: Props) {
  const theme = useTheme();
  const text = textStyles(theme);
  // A description of two lines or more puts the sides at the top, where the platform tells the
  // lines laid out.
  const [alignToTop, setAlignToTop] = useState(false);
  const onDescriptionLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) =>
    setAlignToTop(event.nativeEvent.lines.length >= 2);
  const described = Boolean(description);
  const sides = useMemo(() => sideStyles(alignToTop, described), [alignToTop, described]);
  const descriptionColor = theme.colors.onSurfaceVariant;
  return (
    // Out of the tab order but focusable by script, as the controls kit's item without a press
    // handler is: a scrolling list of such rows still holds content that takes focus.
    <View style={css.container} focusable={false} testID={testID}>
      <View style={css.row}>
        {left ? left({ color: descriptionColor, style: sides.left }) : null}
        <View style={css.content} testID={testID ? `${testID}-content` : undefined}>
          <Text
            selectable={false}
            numberOfLines={titleNumberOfLines}
            style={titleStyle ? [text.title, titleStyle] : text.title}
          >
            {title}
          </Text>
          {description ? (
            <Text
              selectable={false}
              numberOfLines={descriptionNumberOfLines}
              ellipsizeMode={descriptionEllipsizeMode}
              style={descriptionStyle ? [text.description, descriptionStyle] : text.description}
              onTextLayout={onDescriptionLayout}
            >
              {description}
            </Text>
          ) : null}
        </View>
        {right ? right({ color: descriptionColor, style: sides.right }) : null}
      </View>
    </View>
  );
}

const side = StyleSheet.create({
  leftCentre: { marginLeft: 16, marginRight: 0, alignSelf: 'center' },
  leftTop: { marginLeft: 16, marginRight: 0, alignSelf: 'flex-start' },
  leftCentreAlone: { marginLeft: 16, marginRight: 0, marginVertical: 0, alignSelf: 'center' },
  leftTopAlone: { marginLeft: 16, marginRight: 0, marginVertical: 0, alignSelf: 'flex-start' },
  rightCentre: { marginLeft: 16, marginRight: 0, alignSelf: 'center' },
  rightTop: { marginLeft: 16, marginRight: 0, alignSelf: 'flex-start' },
  rightCentreAlone: { marginLeft: 16, marginRight: 0, marginVertical: 0, alignSelf: 'center' },
  rightTopAlone: { marginLeft: 16, marginRight: 0, marginVertical: 0, alignSelf: 'flex-start' },
});

// A row without a description has no vertical margin at its sides.
function sideStyles(alignToTop: boolean, described: boolean) {
  if (described) {
    return alignToTop
      ? { left: side.leftTop, right: side.rightTop }
      : { left: side.leftCentre, right: side.rightCentre };
  }
  return alignToTop
    ? { left: side.leftTopAlone, right: side.rightTopAlone }
    : { left: side.leftCentreAlone, right: side.rightCentreAlone };
}

const css = StyleSheet.create({
  // A row that is not pressable shows the plain pointer, even inside a pressable wrapper.
  container: { paddingVertical: 8, paddingRight: 24, cursor: 'auto' },
  row: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  content: { paddingLeft: 16, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
});
