import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { getFormattedDay } from '../../../service/dates';
import { displayText } from '../../../service/rows';

// The column headings above the marks lines.
export function ClassTestResultListHeader() {
  return (
    <View style={css.listHeader}>
      <Text variant="labelMedium" style={css.grow}>
        Roll No / Student
      </Text>
      <Text variant="labelMedium" style={css.moHeading}>
        MO
      </Text>
      <Text variant="labelMedium" style={css.abHeading}>
        Ab
      </Text>
    </View>
  );
}

// The maximum marks and the date of a stored test.
export function ClassTestResultHeader({ mm, testDate }: { mm: unknown; testDate: unknown }) {
  const date = typeof testDate === 'string' || typeof testDate === 'number' ? testDate : '';
  return (
    <View style={css.resultHeader}>
      <Text variant="titleMedium" style={css.one}>
        {`MM - ${displayText(mm)}`}
      </Text>
      <Text variant="titleMedium" style={css.two}>
        {`Date - ${getFormattedDay(date)}`}
      </Text>
    </View>
  );
}

const css = StyleSheet.create({
  listHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 12 },
  grow: { flex: 1 },
  // As wide as the marks field and the absence box of the lines below.
  moHeading: { width: 72, textAlign: 'center' },
  abHeading: { width: 36, marginLeft: 4, textAlign: 'center' },
  resultHeader: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12, gap: 16 },
  one: { flex: 1 },
  two: { flex: 2 },
});
