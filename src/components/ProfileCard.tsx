import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Text, useTheme } from 'react-native-paper';

import type { PersonRow, ProfileDetails } from './profile';
import { displayText } from '../service/rows';

type Props = { item: PersonRow; details: ProfileDetails };

const squareCorners = { roundness: 0 };

// One person: name, class and photo, then a line per label, drawn even when the value is blank.
export function ProfileCard({ item, details }: Props) {
  const { colors } = useTheme();
  const name = displayText(item.Name);
  return (
    <Card theme={squareCorners} style={css.card} testID="profile-card">
      <Card.Title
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
      <Card.Content>
        {details.map(([field, label]) => (
          <View key={field} style={css.line}>
            <Text style={[css.label, { color: colors.onSurfaceVariant }]}>{label}</Text>
            <Text style={css.value}>{displayText(item[field])}</Text>
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

const css = StyleSheet.create({
  card: { marginBottom: 16, backgroundColor: '#fff' },
  line: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 2 },
  label: { flex: 1 },
  value: { flex: 2 },
});
