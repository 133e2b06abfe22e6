import { staffQuery } from './profiles';

test.each<[string | undefined, object]>([
  ['Staff', { type: 'Staff', page: 1, pageSize: 1, search: 42, searchColumns: ['UserAccountId'] }],
  // The role is compared with case: any other spelling is another role.
  [
    'staff',
    {
      type: 'Staff',
      page: 1,
      pageSize: 50,
      sorts: ['Name asc'],
      search: 7,
      searchColumns: ['SchoolId'],
    },
  ],
  [
    'Admin',
    {
      type: 'Staff',
      page: 1,
      pageSize: 50,
      sorts: ['Name asc'],
      search: 7,
      searchColumns: ['SchoolId'],
    },
  ],
  [
    undefined,
    {
      type: 'Staff',
      page: 1,
      pageSize: 50,
      sorts: ['Name asc'],
      search: 7,
      searchColumns: ['SchoolId'],
    },
  ],
])('the staff query of the role %j', (role, expected) => {
  expect(staffQuery(role, 42, 7)).toEqual(expected);
});
