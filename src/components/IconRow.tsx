import { StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';

import { ListRow } from './ListRow';
import { RoundIcon } from './RoundIcon';

type Props = {
  title: string;
  titleNumberOfLines?: number;
  description?: string;
  descriptionNumberOfLines?: number;
  // The module's glyph, white in a circle of its colour.
  icon: string;
  color: string;
  // Shown at the row's end.
  date?: string;
  // A glyph at the row's end, for a row that has no date to show (a document's mark, say).
  endIcon?: string;
};

// The row of a list of records: the module's icon, a title and a description, and a date or a
// glyph at its end. A row that opens something is wrapped by its list.
export function IconRow({
  title,
  titleNumberOfLines,
  description,
  descriptionNumberOfLines,
  icon,
  color,
  date,
  endIcon,
}: Props) {
  return (
    <ListRow
      testID="list-row"
      title={title}
      titleNumberOfLines={titleNumberOfLines}
      description={description}
      descriptionNumberOfLines={descriptionNumberOfLines}
      left={(props) => <RoundIcon style={props.style} icon={icon} color={color} />}
      right={
        date !== undefined
          ? () => (
              <Text variant="bodySmall" style={css.date}>
                {date}
              </Text>
            )
          : endIcon
            ? (props) => <List.Icon {...props} icon={endIcon} />
            : undefined
      }
    />
  );
}

const css = StyleSheet.create({ date: { alignSelf: 'center', minWidth: 48, textAlign: 'center' } });
