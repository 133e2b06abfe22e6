import { lazyScreen } from '../../../shell/lazyScreen';
import { createModuleStack } from '../../../shell/moduleStack';

// The screens come in chunks of their own, fetched ahead of use.
const AttendanceList = lazyScreen(() => import('./AttendanceList').then((m) => m.AttendanceList));

type AttendanceParams = { AttendanceList: undefined };

export const Attendance = createModuleStack<AttendanceParams>({
  AttendanceList: { component: AttendanceList, title: 'Attendance' },
});
