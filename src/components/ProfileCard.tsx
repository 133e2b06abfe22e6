import { StyleSheet, Text, View } from 'react-native';
import { Avatar, useTheme } from 'react-native-paper';

import { PlainCard, PlainCardContent, PlainCardTitle, themedText } from './PlainCard';
import type { PersonRow, ProfileDetails } from './profile';
import { displayText } from '../service/rows';
import { perTheme } from '../ui/perTheme';

type Props = { item: PersonRow; details: ProfileDetails };

// A card's many lines share their text styles, resolved once per theme.
const lineStylesOf = perTheme((theme) => {
  const text = themedText(theme);
  return StyleSheet.create({
    label: { ...text, flex: 1, color: theme.colors.onSurfaceVariant },
    value: { ...text, flex: 2 },
  });
});

// One person: name, class and photo, then a line per label, drawn even when the value is blank.
export function ProfileCard({ item, details }: Props) {
  const text = lineStylesOf(useTheme());
  const name = displayText(item.Name);
  return (
    <PlainCard square style={css.card} testID="profile-card">
      <PlainCardTitle
        title={name}
        subtitle={displayText(item.Class)}
        left={(props) => (
          <Avatar.Image
            {...props}
            source={{ uri: displayText(item.Photo) }}
            accessibilityRole="image"
            accessibilityLabel={`Photo of ${name}`}
          />
        )}
      />
      <PlainCardContent>
        {details.map(([field, label]) => (
          <View key={field} style={css.line}>
            <Text style={text.label}>{label}</Text>
            <Text style={text.value}>{displayText(item[field])}</Text>
          </View>
        ))}
      </PlainCardContent>
    </PlainCard>
  );
}

const css = StyleSheet.create({
  card: { marginBottom: 16, backgroundColor: '#fff' },
  line: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 2 },
});
