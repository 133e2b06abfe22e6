import * as fc from 'fast-check';

import { staffDetails, staffQuery, studentProfileDetails } from './profiles';
import { preparePerson, type PersonRow } from '../../../components/profile';
import { rowLike, runs } from '../../../testing/properties';

// Every role but "Staff" itself gets the school's whole staff.
const SCHOOL_STAFF = {
  type: 'Staff',
  page: 1,
  pageSize: 50,
  sorts: ['Name asc'],
  search: 7,
  searchColumns: ['SchoolId'],
};

test.each<[string | undefined, object]>([
  ['Staff', { type: 'Staff', page: 1, pageSize: 1, search: 42, searchColumns: ['UserAccountId'] }],
  // The role is compared with case: any other spelling is another role.
  ['staff', SCHOOL_STAFF],
  ['Admin', SCHOOL_STAFF],
  [undefined, SCHOOL_STAFF],
])('the staff query of the role %j', (role, expected) => {
  expect(staffQuery(role, 42, 7)).toEqual(expected);
});

const PERSON_FIELDS = ['Name', 'Class', 'Photo', 'DOB', 'DOA'];
const DAY = /^([1-9]|[12]\d|3[01]) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec), -?\d+$/;

test('a student or staff row of any shape gets its dates as a day or nothing, and a photo address', () => {
  const fields = [...PERSON_FIELDS, ...[...studentProfileDetails, ...staffDetails].map(([f]) => f)];
  fc.assert(
    fc.property(rowLike(fields), (raw) => {
      const row: PersonRow = { ...raw };
      preparePerson(row);
      for (const shown of [row.DisplayDOB, row.DisplayDOA]) {
        expect(shown === '' || DAY.test(String(shown))).toBe(true);
      }
      expect(String(row.Photo)).toMatch(/^data:image\/png;base64,/);
    }),
    runs(200),
  );
});

test('any role text asks for one own record only for "Staff"', () => {
  fc.assert(
    fc.property(fc.oneof(fc.string(), fc.constant(undefined), fc.constant('Staff')), (role) => {
      const query = staffQuery(role, 42, 7);
      expect(query.pageSize).toBe(role === 'Staff' ? 1 : 50);
      expect(query.search).toBe(role === 'Staff' ? 42 : 7);
    }),
    runs(100),
  );
});
