import { useMemo } from 'react';

import { staffDetails, staffQuery, studentProfileDetails, studentProfileQuery } from './profiles';
import { Profile } from '../../../components/Profile';
import { useUserAccountId } from '../../../session/contexts';
import { createModuleStack } from '../../../shell/moduleStack';
import { useSchool } from '../../../shell/SchoolContext';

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
  StudentProfile: { component: StudentProfiles, title: 'Profile' },
});

export const StaffScreen = createModuleStack<{ Staff: undefined }>({
  Staff: { component: StaffDirectory, title: 'Staff' },
});
