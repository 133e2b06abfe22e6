import { ScrollView, StyleSheet } from 'react-native';
import { Avatar, Button, Card, useTheme } from 'react-native-paper';

import { SelectableAndLinkableText } from './SelectableAndLinkableText';
import type { GridRow } from '../service/grid';
import { displayText } from '../service/rows';
import { glyphOnDisc, paletteOf } from '../ui/theme';

type Props = {
  // A notice-like row: `Heading`, `Message` and the prepared `DisplayDate`.
  item: GridRow;
  icon: string;
  color: string;
  // Given when the record has a file: the card then offers "Open Attachment".
  onOpenAttachment?: () => void;
};

const squareCorners = { roundness: 0 };

// The card of a notice-like record: heading, date and linkable text, and its file if it has one.
export function NoticeCard({ item, icon, color, onOpenAttachment }: Props) {
  const theme = useTheme();
  return (
    <ScrollView>
      <Card theme={squareCorners} style={[css.card, { backgroundColor: paletteOf(theme).card }]}>
        <Card.Title
          title={displayText(item.Heading)}
          titleNumberOfLines={3}
          subtitle={displayText(item.DisplayDate)}
          left={(props) => (
            <Avatar.Icon
              {...props}
              icon={icon}
              color={glyphOnDisc(theme, color)}
              style={{ backgroundColor: color }}
            />
          )}
        />
        <Card.Content>
          <SelectableAndLinkableText text={displayText(item.Message)} />
        </Card.Content>
        {onOpenAttachment ? (
          <Card.Actions>
            <Button
              mode="text"
              accessibilityRole="button"
              accessibilityLabel="Open Attachment"
              onPress={onOpenAttachment}
            >
              Open Attachment
            </Button>
          </Card.Actions>
        ) : null}
      </Card>
    </ScrollView>
  );
}

// The card colour rather than the elevated tint, on which the text button's colour is too faint.
const css = StyleSheet.create({ card: { margin: 0 } });
