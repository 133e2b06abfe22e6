// The people of the demo: schools with the modules of each role, the demo accounts, classes and
// subjects, students with their families' accounts, and staff.
import { BOY_NAMES, GIRL_NAMES, MEN_NAMES, STREETS, SURNAMES, WOMEN_NAMES } from './names';
import { DEMO_ACCOUNTS, ROLES, SCHOOLS, roleModules } from '../../accounts';
import type { Random } from '../../random';
import { type Insert, pad } from '../../seed/kit';
import { drawLogo } from '../../seed/media';

export interface ClassInfo {
  Id: number;
  SchoolId: number;
  Name: string;
  level: number;
  students: StudentInfo[];
  subjects: SubjectInfo[];
}
export interface SubjectInfo {
  Id: number;
  SchoolId: number;
  Name: string;
}
export interface StudentInfo {
  Id: number;
  SchoolId: number;
  ClassId: number;
  UserAccountId: number;
  Name: string;
  first: string;
}

const CLASS_NAMES: Record<number, { name: string; level: number }[]> = {
  1: ['3', '4', '5', '6'].flatMap((g) =>
    ['A', 'B'].map((s) => ({ name: `${g}-${s}`, level: Number(g) })),
  ),
  2: ['IV', 'V', 'VI', 'VII', 'VIII', 'IX'].map((g, i) => ({ name: `${g}-A`, level: i + 4 })),
};

export const SUBJECT_NAMES: Record<number, string[]> = {
  1: ['English', 'Hindi', 'Mathematics', 'Science', 'Social Studies', 'Computer Science'],
  2: ['English', 'Hindi', 'Mathematics', 'Science', 'Social Science', 'Sanskrit'],
};

const STAFF_ROLES = [
  'Vice Principal',
  'PGT Mathematics',
  'TGT English',
  'TGT Science',
  'TGT Hindi',
  'PRT',
  'PRT',
  'Computer Teacher',
  'Art Teacher',
  'Music Teacher',
  'Sports Coach',
  'Librarian',
  'Accountant',
  'Counsellor',
  'Lab Assistant',
];

export interface World {
  classes: ClassInfo[];
  students: StudentInfo[];
  staff: { Id: number; SchoolId: number }[];
  childA: StudentInfo;
  childB: StudentInfo;
}

export function seedPeople(
  insert: Insert,
  random: Random,
  portraitIds: number[],
  passwords: { hash: string; salt: string }[],
): World {
  const created = '2024-03-20T10:00:00.000Z';
  for (const s of SCHOOLS) {
    const LogoImageId = insert('images', { Data: drawLogo(s.hue) });
    insert('schools', {
      Id: s.Id,
      Name: s.Name,
      Abbr: s.Abbr,
      Address: s.Id === 1 ? '14 Lake View Road, Kochi 682016' : '3 Hill Top Road, Pune 411007',
      Phone: s.Id === 1 ? '+91 484 240 1100' : '+91 20 2565 3300',
      Email: `office@${s.Abbr.toLowerCase()}.example.org`,
      LogoImageId,
    });
    ROLES.forEach((role, r) =>
      roleModules(s.Id, role).forEach((Module, m) =>
        insert('school_functionality', {
          SchoolId: s.Id,
          Role: role,
          Module,
          SortOrder: r * 100 + m,
        }),
      ),
    );
  }

  DEMO_ACCOUNTS.forEach((a, i) => {
    insert('user_accounts', {
      Id: a.Id,
      UserName: a.UserName,
      FullName: a.FullName,
      PasswordHash: passwords[i].hash,
      PasswordSalt: passwords[i].salt,
      CreatedOn: created,
    });
    a.roles.forEach((Role, SortOrder) =>
      insert('user_roles', { UserAccountId: a.Id, Role, SortOrder }),
    );
    a.schools.forEach((SchoolId, SortOrder) =>
      insert('user_schools', {
        UserAccountId: a.Id,
        SchoolId,
        IsDefault: SortOrder === 0,
        SortOrder,
      }),
    );
  });

  const classes: ClassInfo[] = [];
  const students: StudentInfo[] = [];
  let studentId = 1001;
  let accountId = 5001;
  for (const s of SCHOOLS) {
    const subjects = SUBJECT_NAMES[s.Id].map((Name, i) => {
      const Id = (s.Id === 1 ? 201 : 251) + i;
      insert('subjects', { Id, SchoolId: s.Id, Name, SortOrder: i });
      return { Id, SchoolId: s.Id, Name };
    });
    CLASS_NAMES[s.Id].forEach(({ name, level }, i) => {
      const info: ClassInfo = {
        Id: (s.Id === 1 ? 101 : 151) + i,
        SchoolId: s.Id,
        Name: name,
        level,
        students: [],
        subjects,
      };
      insert('classes', { Id: info.Id, SchoolId: s.Id, Name: name, SortOrder: i });
      for (const sub of subjects) insert('class_subjects', { ClassId: info.Id, SubjectId: sub.Id });
      classes.push(info);
    });
  }

  const childA = { className: '5-A', name: 'Aarav Iyer', account: 2, gender: 'Male' };
  const childB = { className: 'V-A', name: 'Diya Iyer', account: 0, gender: 'Female' };
  // Names are unique across both schools, so the demo children are the only ones of their name.
  const names = new Set<string>([childA.name, childB.name]);
  const demoStudents = new Map<string, StudentInfo>();
  for (const c of classes) {
    const count = random.int(31, 36);
    // A few pupils who joined late carry a letter after the roll number of their neighbour.
    const lettered = new Set([random.int(3, count - 2), random.int(3, count - 2)]);
    const rolls: string[] = [];
    for (let n = 1; rolls.length < count; n++) {
      rolls.push(String(n));
      if (lettered.has(n) && rolls.length < count) rolls.push(`${n}A`);
    }
    rolls.forEach((RollNumber, i) => {
      const demo = [childA, childB].find((d) => d.className === c.Name && i === 6);
      const girl = demo ? demo.gender === 'Female' : random.chance(0.48);
      let name = demo?.name ?? '';
      while (!demo && (!name || names.has(name))) {
        name = `${random.pick(girl ? GIRL_NAMES : BOY_NAMES)} ${random.pick(SURNAMES)}`;
      }
      names.add(name);
      const surname = name.split(' ')[1];
      const Id = studentId++;
      const UserAccountId = demo?.account || accountId++;
      if (!demo?.account) {
        insert('user_accounts', {
          Id: UserAccountId,
          UserName: `s${Id}`,
          FullName: name,
          CreatedOn: created,
        });
        insert('user_roles', { UserAccountId, Role: 'Student', SortOrder: 0 });
        insert('user_schools', { UserAccountId, SchoolId: c.SchoolId, IsDefault: 1, SortOrder: 0 });
      }
      const birthYear = 2025 - c.level - 6;
      const father = demo ? 'Rajesh Iyer' : `${random.pick(MEN_NAMES)} ${surname}`;
      const mother = demo ? 'Lakshmi Iyer' : `${random.pick(WOMEN_NAMES)} ${surname}`;
      insert('students', {
        Id,
        SchoolId: c.SchoolId,
        ClassId: c.Id,
        UserAccountId,
        Name: name,
        RollNumber,
        AdmissionNo: `${c.SchoolId === 1 ? 'GHS' : 'HPS'}/${2016 + c.level}/${String(Id).slice(1)}`,
        Gender: girl ? 'Female' : 'Male',
        DOB: `${birthYear}-${pad(random.int(1, 12))}-${pad(random.int(1, 28))}`,
        FathersName: father,
        MothersName: mother,
        PhoneNumber: `+91 9${random.int(100000000, 999999999)}`,
        Email: `${father.split(' ')[0].toLowerCase()}.${surname.toLowerCase()}@mail.example.com`,
        Address: `${random.int(1, 220)}, ${random.pick(STREETS)}, ${c.SchoolId === 1 ? 'Kochi' : 'Pune'}`,
        PhotoImageId: random.pick(portraitIds),
      });
      insert('account_students', { UserAccountId, StudentId: Id, Relation: 'Self' });
      const info = {
        Id,
        SchoolId: c.SchoolId,
        ClassId: c.Id,
        UserAccountId,
        Name: name,
        first: name,
      };
      info.first = name.split(' ')[0];
      if (demo) demoStudents.set(demo.name, info);
      c.students.push(info);
      students.push(info);
    });
  }
  const a = demoStudents.get(childA.name);
  const b = demoStudents.get(childB.name);
  if (!a || !b) throw new Error('The demo children are missing from the seed.');
  for (const child of [a, b]) {
    insert('account_students', { UserAccountId: 1, StudentId: child.Id, Relation: 'Father' });
  }

  const staff: World['staff'] = [];
  let staffId = 301;
  const addStaff = (
    SchoolId: number,
    name: string,
    designation: string,
    account: number | null,
  ) => {
    const female = WOMEN_NAMES.includes(name.split(' ')[0]) || name.startsWith('Priya');
    const Id = staffId++;
    insert('staff', {
      Id,
      SchoolId,
      UserAccountId: account,
      Name: name,
      Designation: designation,
      Gender: female ? 'Female' : 'Male',
      DOB: `${random.int(1970, 1995)}-${pad(random.int(1, 12))}-${pad(random.int(1, 28))}`,
      DOA: random.chance(0.9)
        ? `${random.int(2008, 2023)}-${pad(random.int(4, 7))}-${pad(random.int(1, 28))}`
        : null,
      MobilePhone: `+91 9${random.int(100000000, 999999999)}`,
      Email: `${name.split(' ')[0].toLowerCase()}@${SchoolId === 1 ? 'ghs' : 'hps'}.example.org`,
      HomePhone: random.chance(0.5)
        ? `+91 ${random.int(20, 99)} ${random.int(2000, 2999)} ${random.int(1000, 9999)}`
        : null,
      Address: `${random.int(1, 200)}, ${random.pick(STREETS)}, ${SchoolId === 1 ? 'Kochi' : 'Pune'}`,
      PhotoImageId: random.pick(portraitIds),
    });
    staff.push({ Id, SchoolId });
  };
  addStaff(1, 'Priya Nair', 'Principal', 5);
  addStaff(1, 'Anita Sharma', 'Class Teacher 5-A', 3);
  addStaff(1, 'Mohan Das', 'Office Assistant', 4);
  addStaff(2, 'Priya Nair', 'Director', 5);
  for (const s of SCHOOLS) {
    const count = s.Id === 1 ? 15 : 11;
    for (let i = 0; i < count; i++) {
      const woman = random.chance(0.6);
      const name = `${random.pick(woman ? WOMEN_NAMES : MEN_NAMES)} ${random.pick(SURNAMES)}`;
      addStaff(s.Id, name, STAFF_ROLES[i % STAFF_ROLES.length], null);
    }
  }
  return { classes, students, staff, childA: a, childB: b };
}
