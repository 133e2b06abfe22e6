import type { ProfileDetails } from '../../../components/profile';
import type { ListRequest } from '../../../components/usePaginatedGridData';
import { listFirstPage, PAGED_LIST_PAGE_SIZE, type FirstQuery } from '../../../shell/catalogue';

// The account's students: the service decides which they are.
export const studentProfileQuery: ListRequest = {
  type: 'StudentProfile',
  page: 1,
  pageSize: 50,
  sorts: ['Class asc'],
};

export const studentProfileFirstQuery: FirstQuery = () =>
  listFirstPage(studentProfileQuery, PAGED_LIST_PAGE_SIZE);

export const studentProfileDetails: ProfileDetails = [
  ['RollNumber', 'Roll No'],
  ['AdmissionNo', 'Admission No'],
  ['DisplayDOB', 'DOB'],
  ['FathersName', "Father's Name"],
  ['MothersName', "Mother's Name"],
  ['PhoneNumber', 'Phone'],
  ['Email', 'Email'],
  ['Address', 'Address'],
];

export const staffDetails: ProfileDetails = [
  ['Gender', 'Gender'],
  ['DisplayDOB', 'DOB'],
  ['DisplayDOA', 'DOA'],
  ['MobilePhone', 'Mobile No'],
  ['Email', 'Email'],
  ['HomePhone', 'Home Phone'],
  ['Address', 'Address'],
];

const STAFF_ROLE = 'Staff';

// A member of staff sees their own record; every other role the school's staff by name. The
// role is compared exactly: "staff" is not the staff role.
export function staffQuery(
  role: string | undefined,
  userAccountId: string | number,
  schoolId: string | number,
): ListRequest {
  if (role === STAFF_ROLE) {
    return {
      type: 'Staff',
      page: 1,
      pageSize: 1,
      search: userAccountId,
      searchColumns: ['UserAccountId'],
    };
  }
  return {
    type: 'Staff',
    page: 1,
    pageSize: 50,
    sorts: ['Name asc'],
    search: schoolId,
    searchColumns: ['SchoolId'],
  };
}

export const staffFirstQuery: FirstQuery = ({ role, userAccountId, school }) =>
  listFirstPage(staffQuery(role, userAccountId, school.SchoolId), PAGED_LIST_PAGE_SIZE);
