import { useMemo } from 'react';

import { staffDetails, staffQuery, studentProfileDetails, studentProfileQuery } from './profiles';
import { useUserAccountId } from '../../../session/contexts';
import { lazyScreen } from '../../../shell/lazyScreen';
import { createModuleStack } from '../../../shell/moduleStack';
import { useSchool } from '../../../shell/SchoolContext';

// The cards come in a chunk of their own, fetched ahead of use.
const Profile = lazyScreen(() => import('../../../components/Profile').then((m) => m.Profile));

function StudentProfiles() {
  return <Profile gdr={studentProfileQuery} details={studentProfileDetails} />;
}

// The query follows the role and school current when the screen is drawn.
function StaffDirectory() {
  const { role, activeSchool } = useSchool();
  const userAccountId = useUserAccountId();
  const gdr = useMemo(
    () => staffQuery(role, userAccountId, activeSchool.SchoolId),
    [role, userAccountId, activeSchool.SchoolId],
  );
  return <Profile gdr={gdr} details={staffDetails} />;
}

export const ProfileScreen = createModuleStack<{ StudentProfile: undefined }>({
  StudentProfile: { component: StudentProfiles, title: 'Profile', code: [Profile.preload] },
});

export const StaffScreen = createModuleStack<{ Staff: undefined }>({
  Staff: { component: StaffDirectory, title: 'Staff', code: [Profile.preload] },
});
