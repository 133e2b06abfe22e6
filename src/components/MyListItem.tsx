import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

import { kitText } from './kitStyles';
import { ListRow } from './ListRow';
import { RoundIcon } from './RoundIcon';
import type { GridRow } from '../service/grid';
import { displayText } from '../service/rows';
import { perAppTheme } from '../ui/perTheme';
import { paletteOf } from '../ui/theme';

type Props = {
  // Carries `Heading`, `Message`, `IsRead` and the prepared `DisplayDate`.
  item: GridRow;
  icon: string;
  color: string;
  hasAttachment?: boolean;
  // Names the icon for tests, where the icon tells the row's kind.
  iconTestID?: string;
  // When given, the row is pressable and dims while pressed.
  onPress?: () => void;
};

// The row of a notice-like record; only `IsRead` false draws it as unread.
export function MyListItem({
  item,
  icon,
  color,
  hasAttachment = false,
  iconTestID,
  onPress,
}: Props) {
  const theme = useTheme();
  const unread = item.IsRead === false;
  const unreadStyle = unreadStyleOf(theme);
  const descriptionColor = unread ? paletteOf(theme).unread : theme.colors.onSurfaceVariant;
  const heading = displayText(item.Heading);
  const message = displayText(item.Message);
  const date = displayText(item.DisplayDate);
  const row = (
    <ListRow
      testID="list-row"
      title={heading}
      titleNumberOfLines={1}
      titleStyle={unread ? css.bold : undefined}
      description={message}
      descriptionNumberOfLines={unread ? 3 : 1}
      descriptionEllipsizeMode="tail"
      // A read row's description keeps the row's own colour.
      descriptionStyle={unread ? unreadStyle.unread : undefined}
      left={(props) => (
        <RoundIcon style={props.style} icon={icon} color={color} testID={iconTestID} />
      )}
      right={() => (
        <View style={css.side}>
          <Text style={dateStyleOf(theme).date}>{date}</Text>
          {hasAttachment ? (
            <Icon source="attachment" size={14} color={descriptionColor} testID="attachment-mark" />
          ) : null}
        </View>
      )}
    />
  );
  if (!onPress) return row;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // No label of its own: the row is named by the texts it shows. A label beside them fails the
      // rule that a name must hold the visible text, as the browser runs the row's texts together.
      style={({ pressed }) => (pressed ? css.pressed : undefined)}
    >
      {row}
    </Pressable>
  );
}

// An unread description: bold, and darker than a read one (lighter on a dark ground).
const unreadStyleOf = perAppTheme((theme) =>
  StyleSheet.create({ unread: { color: paletteOf(theme).unread, fontWeight: 'bold' } }),
);

// The date in the kit's small body text, resolved once per theme.
const dateStyleOf = perAppTheme((theme) =>
  StyleSheet.create({ date: kitText(theme, 'bodySmall') }),
);

const css = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  side: { justifyContent: 'center', alignItems: 'center', minWidth: 48 },
  pressed: { opacity: 0.5 },
});
