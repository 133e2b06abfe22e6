import { useMemo } from 'react';

import { holidayAllQuery, holidayQuery } from './holiday';
import { lazyScreen } from '../../../shell/lazyScreen';
import { createModuleStack } from '../../../shell/moduleStack';
import { useSchool } from '../../../shell/SchoolContext';

type HolidayParams = { Holidays: undefined };

// The list comes in a chunk of its own, fetched ahead of use.
const HolidayScreen = lazyScreen(() => import('./HolidayScreen').then((m) => m.HolidayScreen));

function AccountHolidays() {
  return <HolidayScreen gdr={holidayQuery} />;
}

// The active school's holidays, read when the screen is drawn.
function SchoolHolidays() {
  const { activeSchool } = useSchool();
  const gdr = useMemo(() => holidayAllQuery(activeSchool.SchoolId), [activeSchool.SchoolId]);
  return <HolidayScreen gdr={gdr} />;
}

export const Holidays = createModuleStack<HolidayParams>({
  Holidays: { component: AccountHolidays, title: 'Holidays', code: [HolidayScreen.preload] },
});

export const HolidayAll = createModuleStack<HolidayParams>({
  Holidays: { component: SchoolHolidays, title: 'Holidays', code: [HolidayScreen.preload] },
});
