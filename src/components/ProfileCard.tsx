import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kitText } from './kitStyles';
import { PlainCard, PlainCardContent, PlainCardTitle } from './PlainCard';
import type { PersonRow, ProfileDetails } from './profile';
import { usePainted } from './usePainted';
import LabelledLines, { labelledLinesBody } from '../platform/labelledLines';
import RoundPhoto from '../platform/roundPhoto';
import { displayText } from '../service/rows';
import { perAppTheme } from '../ui/perTheme';
import { paletteOf } from '../ui/theme';

type Props = {
  item: PersonRow;
  details: ProfileDetails;
  // The lines come in the frame after the card's first: for a card whose lines are below the
  // screen when it is first drawn.
  linesLater?: boolean;
};

// A card's many lines share their text styles, resolved once per theme (the app's as the module
// loads).
const lineStylesOf = perAppTheme((theme) => {
  const text = kitText(theme, 'default');
  return StyleSheet.create({
    label: { ...text, color: theme.colors.onSurfaceVariant },
    value: text,
    card: { backgroundColor: paletteOf(theme).card },
  });
});

// One person: name, class and photo, then a line per label, drawn even when the value is blank.
export function ProfileCard({ item, details, linesLater = false }: Props) {
  const linesShown = usePainted(linesLater);
  const theme = useTheme();
  const text = lineStylesOf(theme);
  const name = displayText(item.Name);
  return (
    <PlainCard square style={[css.card, text.card]} testID="profile-card">
      <PlainCardTitle
        title={name}
        subtitle={displayText(item.Class)}
        // The kit's image avatar's circle, on the theme's primary colour.
        left={({ size }) => (
          <RoundPhoto
            uri={displayText(item.Photo)}
            size={size}
            color={theme.colors.primary}
            label={`Photo of ${name}`}
          />
        )}
      />
      {linesShown ? (
        <PlainCardContent style={labelledLinesBody}>
          <LabelledLines
            lines={details.map(
              ([field, label]) => [field, label, displayText(item[field])] as const,
            )}
            labelStyle={text.label}
            valueStyle={text.value}
          />
        </PlainCardContent>
      ) : null}
    </PlainCard>
  );
}

const css = StyleSheet.create({ card: { marginBottom: 16 } });
