import { useCallback } from 'react';
import { Avatar } from 'react-native-paper';

import {
  HOLIDAY_COLOR,
  HOLIDAY_ICON,
  holidayDescription,
  prepareHoliday,
  type HolidayRow,
} from './holiday';
import { InfiniteList } from '../../../components/InfiniteList';
import { ListRow } from '../../../components/ListRow';
import type { ListRequest } from '../../../components/usePaginatedGridData';
import { displayText } from '../../../service/rows';

type Props = { gdr: ListRequest };

// Holidays in date order. Rows do nothing when tapped: nothing is opened or marked read.
export function HolidayScreen({ gdr }: Props) {
  const renderRow = useCallback(
    (item: HolidayRow) => (
      <ListRow
        testID="list-row"
        title={displayText(item.Heading)}
        description={holidayDescription(item.DisplayDate)}
        left={(props) => (
          <Avatar.Icon
            style={[props.style, { backgroundColor: HOLIDAY_COLOR }]}
            icon={HOLIDAY_ICON}
            color="#fff"
            size={40}
          />
        )}
      />
    ),
    [],
  );
  return (
    <InfiniteList<HolidayRow>
      gdr={gdr}
      processCb={prepareHoliday}
      itemRenderCb={renderRow}
      focusable
    />
  );
}
