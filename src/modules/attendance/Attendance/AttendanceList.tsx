import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, List, Text } from 'react-native-paper';

import { InfiniteList } from '../../../components/InfiniteList';
import { displayText } from '../../../service/rows';
import {
  attendanceIcon,
  attendanceQuery,
  prepareAttendance,
  type AttendanceRow,
} from '../attendance';

// One record: the student, the value, its day. Records are only read, never opened.
function AttendanceListItem({ item }: { item: AttendanceRow }) {
  const { icon, color } = attendanceIcon(item.AttendanceType);
  return (
    <List.Item
      testID="list-row"
      title={displayText(item.Student)}
      description={displayText(item.AttendanceType)}
      left={(props) => (
        <Avatar.Icon
          style={[props.style, { backgroundColor: color }]}
          icon={icon}
          color="#fff"
          size={40}
          testID={`attendance-${icon}`}
        />
      )}
      right={() => (
        <View style={css.side}>
          <Text variant="bodySmall">{displayText(item.DisplayDate)}</Text>
        </View>
      )}
    />
  );
}

export function AttendanceList() {
  const renderRow = useCallback((item: AttendanceRow) => <AttendanceListItem item={item} />, []);
  return (
    <InfiniteList<AttendanceRow>
      gdr={attendanceQuery}
      processCb={prepareAttendance}
      itemRenderCb={renderRow}
    />
  );
}

const css = StyleSheet.create({
  side: { justifyContent: 'center', alignItems: 'center', minWidth: 48 },
});
