import { useCallback } from 'react';

import {
  HOLIDAY_COLOR,
  HOLIDAY_ICON,
  holidayDescription,
  prepareHoliday,
  type HolidayRow,
} from './holiday';
import { IconRow } from '../../../components/IconRow';
import { InfiniteList } from '../../../components/InfiniteList';
import type { ListRequest } from '../../../components/usePaginatedGridData';
import { displayText } from '../../../service/rows';

type Props = { gdr: ListRequest };

// Holidays in date order. Rows do nothing when tapped: nothing is opened or marked read.
export function HolidayScreen({ gdr }: Props) {
  const renderRow = useCallback(
    (item: HolidayRow) => (
      <IconRow
        title={displayText(item.Heading)}
        description={holidayDescription(item.DisplayDate)}
        icon={HOLIDAY_ICON}
        color={HOLIDAY_COLOR}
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
