import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { Avatar, Button, Card } from 'react-native-paper';

import { attachmentParams, hasFile, type ContentRow, type ContentVariant } from './content';
import { SelectableAndLinkableText } from '../../../components/SelectableAndLinkableText';
import { displayText } from '../../../service/rows';

type Props = NativeStackScreenProps<ParamListBase> & { variant: ContentVariant };

const squareCorners = { roundness: 0 };

// One record: heading, date and text, and its file when it has one.
export function ContentCard({ variant, navigation, route }: Props) {
  const { kind, screens } = variant;
  // The stack lets the card be drawn only with a record as `item`.
  const { item } = route.params as { item: ContentRow };
  return (
    <ScrollView>
      <Card theme={squareCorners} style={css.card}>
        <Card.Title
          title={displayText(item.Heading)}
          titleNumberOfLines={3}
          subtitle={displayText(item.DisplayDate)}
          left={(props) => (
            <Avatar.Icon
              {...props}
              icon={kind.icon}
              color="#fff"
              style={{ backgroundColor: kind.color }}
            />
          )}
        />
        <Card.Content>
          <SelectableAndLinkableText text={displayText(item.Message)} />
        </Card.Content>
        {hasFile(kind, item) ? (
          <Card.Actions>
            <Button
              mode="text"
              accessibilityRole="button"
              accessibilityLabel="Open Attachment"
              onPress={() => navigation.navigate(screens.file, attachmentParams(kind, item))}
            >
              Open Attachment
            </Button>
          </Card.Actions>
        ) : null}
      </Card>
    </ScrollView>
  );
}

// White rather than the elevated tint, on which the text button's colour is too faint.
const css = StyleSheet.create({ card: { margin: 0, backgroundColor: '#fff' } });
