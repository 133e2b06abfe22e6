import { useCallback } from 'react';

import { InfiniteList } from '../../../components/InfiniteList';
import { MyListItem } from '../../../components/MyListItem';
import {
  attendanceIcon,
  attendanceQuery,
  prepareAttendance,
  type AttendanceRow,
} from '../attendance';

// One record: the student, the value, its day, in the notices' row. Records are only read,
// never opened.
function AttendanceListItem({ item }: { item: AttendanceRow }) {
  const { icon, color } = attendanceIcon(item.AttendanceType);
  return (
    <MyListItem
      item={{ Heading: item.Student, Message: item.AttendanceType, DisplayDate: item.DisplayDate }}
      icon={icon}
      color={color}
      iconTestID={`attendance-${icon}`}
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
      focusable
    />
  );
}
