// The demo data: two schools, their classes, students, staff and a few months of records, all
// relative to the day the seed runs and drawn from a fixed seed, so the same day gives the same data.
import type { Database, Statement } from 'better-sqlite3';

import { DEMO_ACCOUNTS, ROLES, SCHOOLS, roleModules } from '../accounts';
import { type Clock, addDays, atTime, toSchoolDateTime, weekday } from '../clock';
import { hashPassword } from '../passwords';
import { Random } from '../random';
import { SCHEMA_VERSION, createIndexes, createSchema } from '../schema';
import { seedAttendance } from './attendance';
import { drawLogo, drawNoticePhoto, drawPortrait, drawScene, makePdf } from './media';
import { BOY_NAMES, GIRL_NAMES, MEN_NAMES, STREETS, SURNAMES, WOMEN_NAMES } from './names';

export interface SeedOptions {
  /** The password of every demo account. */
  password: string;
  /** The service's clock: its "today" is the day seeded. */
  clock: Clock;
}

type Row = Record<string, string | number | boolean | Buffer | null | undefined>;

const HISTORY_DAYS = 180;
const SEED = 20240615;

/** Prepared inserts, one statement per table and column list. */
function inserter(db: Database) {
  const cache = new Map<string, Statement<unknown[]>>();
  return (table: string, row: Row): number => {
    const keys = Object.keys(row);
    const cacheKey = `${table}:${keys.join(',')}`;
    let statement = cache.get(cacheKey);
    if (!statement) {
      const placeholders = keys.map(() => '?').join(', ');
      statement = db.prepare<unknown[]>(
        `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${placeholders})`,
      );
      cache.set(cacheKey, statement);
    }
    const values = keys.map((k) => {
      const v = row[k];
      if (typeof v === 'boolean') return v ? 1 : 0;
      return v ?? null;
    });
    return Number(statement.run(...values).lastInsertRowid);
  };
}

interface ClassInfo {
  Id: number;
  SchoolId: number;
  Name: string;
  level: number;
  students: StudentInfo[];
  subjects: SubjectInfo[];
}
interface SubjectInfo {
  Id: number;
  SchoolId: number;
  Name: string;
}
interface StudentInfo {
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

const SUBJECT_NAMES: Record<number, string[]> = {
  1: ['English', 'Hindi', 'Mathematics', 'Science', 'Social Studies', 'Computer Science'],
  2: ['English', 'Hindi', 'Mathematics', 'Science', 'Social Science', 'Sanskrit'],
};

const CATEGORIES = ['General', 'Assignment', 'Circular', 'Date Sheet', 'Syllabus', 'Event'];

// Holidays that fall on the same day every year, by month and day.
const FIXED_HOLIDAYS: [string, string][] = [
  ['01-01', "New Year's Day"],
  ['01-14', 'Makar Sankranti'],
  ['01-26', 'Republic Day'],
  ['04-14', 'Ambedkar Jayanti'],
  ['08-15', 'Independence Day'],
  ['10-02', 'Gandhi Jayanti'],
  ['12-25', 'Christmas Day'],
];

// Festivals of the lunar calendars move from year to year: the days of the years the demo
// knows, as the school's calendar lists them. Other years carry only the holidays above and
// Good Friday, which is reckoned from Easter.
const MOVING_HOLIDAYS: Record<number, [string, string][]> = {
  2025: [
    ['03-14', 'Holi'],
    ['03-31', 'Eid al-Fitr'],
    ['05-12', 'Buddha Purnima'],
    ['06-07', 'Bakrid'],
    ['08-16', 'Janmashtami'],
    ['08-27', 'Ganesh Chaturthi'],
    ['10-02', 'Dussehra'],
    ['10-20', 'Diwali'],
    ['11-05', 'Guru Nanak Jayanti'],
  ],
  2026: [
    ['03-04', 'Holi'],
    ['03-21', 'Eid al-Fitr'],
    ['05-01', 'Buddha Purnima'],
    ['05-27', 'Bakrid'],
    ['09-04', 'Janmashtami'],
    ['09-14', 'Ganesh Chaturthi'],
    ['10-20', 'Dussehra'],
    ['11-08', 'Diwali'],
    ['11-24', 'Guru Nanak Jayanti'],
  ],
  2027: [
    ['03-10', 'Eid al-Fitr'],
    ['03-22', 'Holi'],
    ['05-17', 'Bakrid'],
    ['05-20', 'Buddha Purnima'],
    ['08-25', 'Janmashtami'],
    ['09-04', 'Ganesh Chaturthi'],
    ['10-09', 'Dussehra'],
    ['10-29', 'Diwali'],
    ['11-14', 'Guru Nanak Jayanti'],
  ],
  2028: [
    ['02-27', 'Eid al-Fitr'],
    ['03-11', 'Holi'],
    ['05-05', 'Bakrid'],
    ['05-08', 'Buddha Purnima'],
    ['08-13', 'Janmashtami'],
    ['08-23', 'Ganesh Chaturthi'],
    ['09-27', 'Dussehra'],
    ['10-17', 'Diwali'],
    ['11-02', 'Guru Nanak Jayanti'],
  ],
};

/** Easter Sunday of a year (the Gregorian computus), "YYYY-MM-DD". */
export function easterSunday(year: number): string {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The holidays of a calendar year, in date order: [day, name]. */
export function holidaysOf(year: number): [string, string][] {
  const days: [string, string][] = [
    ...FIXED_HOLIDAYS.map(([md, name]): [string, string] => [`${year}-${md}`, name]),
    ...(MOVING_HOLIDAYS[year] ?? []).map(([md, name]): [string, string] => [`${year}-${md}`, name]),
    [addDays(easterSunday(year), -2), 'Good Friday'],
  ];
  return days.sort((x, y) => x[0].localeCompare(y[0]));
}

const holidayYears = new Map<number, Set<string>>();
function isHoliday(day: string): boolean {
  const year = Number(day.slice(0, 4));
  let days = holidayYears.get(year);
  if (!days) {
    days = new Set(holidaysOf(year).map(([d]) => d));
    holidayYears.set(year, days);
  }
  return days.has(day);
}

/** The latest day on or before `today` that a holiday of this name fell on, if the demo knows one. */
function lastHoliday(name: string, today: string): string | undefined {
  const year = Number(today.slice(0, 4));
  for (const y of [year, year - 1]) {
    const found = holidaysOf(y).find(([d, n]) => n === name && d <= today);
    if (found) return found[0];
  }
  return undefined;
}

const CIRCULARS = [
  ['Annual Day Celebrations', 'Parents are invited to the Annual Day on the school grounds.'],
  ['Revised School Timings', 'From next Monday the school opens at 7:45 a.m.'],
  ['Parent-Teacher Meeting', 'The PTM for all classes is on Saturday from 9 a.m. to 12 noon.'],
  ['Winter Uniform', 'Students are to wear the winter uniform from the first of the month.'],
  ['Fee Payment Reminder', 'Fees for the current instalment are due by the 15th.'],
];

// Events days before the seed day; a celebration of a holiday is held on it (`on`, the school
// celebrates Independence Day with the flag) or on the school day before it (`before`).
const EVENTS: {
  name: string;
  type: string;
  daysAgo: number;
  pictures: number;
  holiday?: { name: string; when: 'on' | 'before' };
}[] = [
  { name: 'Annual Sports Day', type: 'Sports', daysAgo: 40, pictures: 120 },
  { name: 'Science Exhibition', type: 'Academic', daysAgo: 20, pictures: 8 },
  {
    name: 'Independence Day Celebration',
    type: 'Celebration',
    daysAgo: 75,
    pictures: 6,
    holiday: { name: 'Independence Day', when: 'on' },
  },
  { name: 'Field Trip to the Planetarium', type: 'Trip', daysAgo: 12, pictures: 0 },
  { name: 'Inter-House Quiz', type: 'Academic', daysAgo: 55, pictures: 3 },
  {
    name: 'Diwali Celebration',
    type: 'Cultural',
    daysAgo: 95,
    pictures: 5,
    holiday: { name: 'Diwali', when: 'before' },
  },
  { name: 'Tree Plantation Drive', type: 'Community', daysAgo: 130, pictures: 4 },
  { name: 'Annual Day Rehearsal', type: 'Cultural', daysAgo: 3, pictures: 7 },
];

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

/**
 * Each part of the data draws from a stream of its own, so that how many draws one part makes
 * (more school days in the window on some days than on others) leaves the rest as it was.
 */
function stream(part: string): Random {
  let hash = SEED;
  for (const ch of part) hash = Math.imul(hash ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return new Random(hash);
}

export async function seedDatabase(db: Database, options: SeedOptions): Promise<void> {
  const { clock } = options;
  const today = clock.schoolToday();
  const random = new Random(SEED);
  const passwords = await Promise.all(DEMO_ACCOUNTS.map(() => hashPassword(options.password)));

  // Pictures are drawn once and shared by the rows that show them.
  const portraits = Array.from({ length: 24 }, () => drawPortrait(random));
  const scenes = Array.from({ length: 16 }, (_, i) => ({
    full: drawScene(1000 + i, 320, 240),
    thumb: drawScene(1000 + i, 96, 72),
  }));
  const noticePhotos = Array.from({ length: 6 }, (_, i) => drawNoticePhoto(2000 + i));
  const documents = await makeDocuments(today);

  createSchema(db);
  const insert = inserter(db);
  db.transaction(() => {
    insert('meta', { Key: 'schemaVersion', Value: SCHEMA_VERSION });
    insert('meta', { Key: 'seedDay', Value: today });
    for (let d = -800; d <= 800; d++) insert('calendar', { Day: addDays(today, d) });

    const portraitIds = portraits.map((Data) => insert('images', { Data }));
    const sceneIds = scenes.map((s) => ({
      full: insert('images', { Data: s.full }),
      thumb: insert('images', { Data: s.thumb }),
    }));
    const file = (FileName: string, Data: Buffer, CreatedOn: string) =>
      insert('files', {
        FileName,
        Data,
        CreatedOn,
        ContentType: /\.pdf$/i.test(FileName) ? 'application/pdf' : 'image/png',
      });

    const world = seedPeople(insert, random, portraitIds, passwords);
    const days = schoolDays(today);
    const family = [world.childA.Id, world.childB.Id];
    seedAttendance(insert, stream('attendance'), world.classes, days, today, isHoliday, family);
    seedStaffAttendance(insert, stream('staff attendance'), world, days, today);
    const soFar = soFarToday(clock, today);
    seedContent(insert, stream('content'), world, today, soFar, file, documents, noticePhotos);
    seedNotifications(
      insert,
      stream('notifications'),
      world,
      today,
      soFar,
      file,
      documents,
      noticePhotos,
    );
    seedEvents(insert, stream('events'), today, sceneIds);
    seedTests(insert, stream('tests'), world, today);
    seedFees(insert, stream('fees'), world, today, soFar);
    createIndexes(db);
  })();
  await seedExamReports(db, insert);
}

// ---------------------------------------------------------------------------------------------
// People: accounts, schools, classes, students, staff.

interface World {
  classes: ClassInfo[];
  students: StudentInfo[];
  staff: { Id: number; SchoolId: number }[];
  childA: StudentInfo;
  childB: StudentInfo;
}

function seedPeople(
  insert: ReturnType<typeof inserter>,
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
  CATEGORIES.forEach((Name, i) => insert('notice_categories', { Id: i + 1, Name, SortOrder: i }));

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

// Records of the real today are dated early in the day, so that whatever the app posts comes
// after them; seeded soon after midnight, "early" would still lie ahead. Such a time is moved
// back to a minute before the day's first seeding (not before the day began): kept per day, so
// that a reset seeds the same data again.
const firstSeeded = new WeakMap<Clock, Map<string, string>>();

type SoFar = (at: string) => string;

function soFarToday(clock: Clock, today: string): SoFar {
  const cutoffs = firstSeeded.get(clock) ?? new Map<string, string>();
  firstSeeded.set(clock, cutoffs);
  let cutoff = cutoffs.get(today);
  if (cutoff === undefined) {
    const aMinuteAgo = toSchoolDateTime(new Date(clock.instant().getTime() - 60_000));
    const dayBegan = atTime(today, 0);
    cutoff = aMinuteAgo < dayBegan ? dayBegan : aMinuteAgo;
    cutoffs.set(today, cutoff);
  }
  const last = cutoff;
  return (at) => (at > last ? last : at);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Working days of the last months (not Sundays); today always counts, so today has data. */
function schoolDays(today: string): string[] {
  const days: string[] = [];
  for (let d = -HISTORY_DAYS; d <= 0; d++) {
    const day = addDays(today, d);
    if (d === 0 || weekday(day) !== 0) days.push(day);
  }
  return days;
}

// ---------------------------------------------------------------------------------------------
// Attendance of students and staff.

function seedStaffAttendance(
  insert: ReturnType<typeof inserter>,
  random: Random,
  world: World,
  days: string[],
  today: string,
): void {
  // Today each school shows every state: its first members (the demo accounts among them) are
  // in, the next three on half leave, on full leave and absent; the rest as drawn.
  const TODAY_STATES = ['Present', 'Present', 'Present', 'HalfLeave', 'FullLeave', 'Absent'];
  for (const day of days) {
    if (day !== today && isHoliday(day)) continue;
    for (const s of world.staff) {
      const drawn = random.weighted(['Present', 'HalfLeave', 'FullLeave', 'Absent'], [88, 5, 5, 2]);
      const position = world.staff.filter((o) => o.SchoolId === s.SchoolId).indexOf(s);
      insert('staff_attendance', {
        StaffId: s.Id,
        SchoolId: s.SchoolId,
        AttendanceDate: day,
        Status: day === today ? (TODAY_STATES[position] ?? drawn) : drawn,
      });
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Documents: the PDFs that records carry.

// The documents that notifications carry, each written for the one message that attaches it.
const NOTIFICATION_DOCUMENTS = {
  ptm: {
    title: 'Parent-Teacher Meeting',
    lines: ['Saturday, 9 a.m. to 12 noon, in the classrooms.', 'Please bring the report card.'],
  },
  fees: {
    title: 'Fee reminder',
    lines: [
      'The fee of the current instalment is due on the 15th.',
      'Please pay at the school office, 9 a.m. to 1 p.m.',
    ],
  },
  results: {
    title: 'Class test results',
    lines: ['The marks of the latest class test are in the Class Tests module.', 'Class teacher'],
  },
  annualDay: {
    title: 'Annual Day invitation',
    lines: ['You are cordially invited to the Annual Day.', 'Saturday, 5 p.m., school grounds.'],
  },
  staffMeeting: {
    title: 'Staff meeting: agenda',
    lines: ['1. Examination schedule', '2. Attendance reports', '3. Any other business'],
  },
  roster: {
    title: 'Duty roster',
    lines: ['Morning assembly, gate duty and lunch supervision for next week.', 'Office'],
  },
  workshop: {
    title: 'Training workshop on assessment',
    lines: ['Saturday, 10 a.m. to 1 p.m., conference room.', 'Attendance is mandatory.'],
  },
};
type NotificationDocument = keyof typeof NOTIFICATION_DOCUMENTS;

interface Documents {
  circular: Buffer[];
  syllabus: Map<string, Buffer>;
  dateSheet: Map<number, Buffer>;
  notification: Record<NotificationDocument, Buffer>;
  worksheet: Buffer;
}

async function makeDocuments(today: string): Promise<Documents> {
  const circular = await Promise.all(
    CIRCULARS.map(([title, line]) =>
      makePdf(title, 'Circular', [
        { lines: [line, 'Kindly acknowledge the receipt of this circular.', '', 'Principal'] },
      ]),
    ),
  );
  const syllabus = new Map<string, Buffer>();
  const subjects = new Set(Object.values(SUBJECT_NAMES).flat());
  for (const subject of subjects) {
    syllabus.set(
      subject,
      await makePdf(`Syllabus: ${subject}`, 'Academic session', [
        {
          table: {
            columns: ['Month', 'Units'],
            rows: [
              ['April - May', 'Units 1 and 2'],
              ['July - August', 'Units 3 and 4'],
              ['September', 'Revision, Half Yearly Examination'],
              ['October - December', 'Units 5 to 7'],
              ['January - February', 'Units 8 and 9, revision'],
            ],
          },
        },
      ]),
    );
  }
  const dateSheet = new Map<number, Buffer>();
  for (const [examIndex, exam] of EXAMS.entries()) {
    const start = addDays(today, exam.daysFromToday);
    dateSheet.set(
      examIndex,
      await makePdf(`Date Sheet: ${exam.name}`, 'All classes', [
        {
          table: {
            columns: ['Date', 'Subject', 'Time'],
            rows: SUBJECT_NAMES[1].map((subject, i) => [
              addDays(start, i * 2),
              subject,
              '9:00 - 11:00',
            ]),
          },
        },
      ]),
    );
  }
  const notification = {} as Record<NotificationDocument, Buffer>;
  for (const [key, { title, lines }] of Object.entries(NOTIFICATION_DOCUMENTS)) {
    notification[key as NotificationDocument] = await makePdf(title, 'Notice', [{ lines }]);
  }
  const worksheet = await makePdf('Worksheet', 'Homework', [
    { lines: ['1. Solve the questions of the exercise.', '2. Show all working.'] },
  ]);
  return { circular, syllabus, dateSheet, notification, worksheet };
}

// ---------------------------------------------------------------------------------------------
// Notices, assignments, circulars, syllabus, date sheets, holidays.

const EXAMS = [
  { name: 'Periodic Test 1', daysFromToday: -130, max: 40 },
  { name: 'Half Yearly Examination', daysFromToday: -60, max: 80 },
  { name: 'Periodic Test 2', daysFromToday: 20, max: 40 },
];

type FileMaker = (fileName: string, data: Buffer, createdOn: string) => number;

function seedContent(
  insert: ReturnType<typeof inserter>,
  random: Random,
  world: World,
  today: string,
  soFarToday: SoFar,
  file: FileMaker,
  documents: Documents,
  photos: Buffer[],
): void {
  const days = schoolDays(today);
  // Homework: its heading and text, and whether it comes with a file. A text speaks of an
  // attachment exactly when the assignment carries one: the worksheet always, nothing else.
  const homework: ((s: string) => [string, string])[] = [
    (s: string) => [
      `${s}: exercise questions`,
      `Complete the exercise questions of today's ${s} lesson in your notebook.`,
    ],
    (s: string) => [
      `${s}: revision`,
      `Revise the chapter taught today; a short quiz follows tomorrow.`,
    ],
    (s: string) => [`${s}: worksheet`, `Solve the attached ${s} worksheet and bring it to class.`],
    (s: string) => [
      `${s}: project work`,
      `Prepare a chart on the topic discussed. See https://example.org/projects for ideas.`,
    ],
    (s: string) => [
      `${s}: reading`,
      `Read the next chapter of the ${s} textbook and note three questions.`,
    ],
    (s: string) => [
      `${s}: textbook page`,
      `Learn the definitions on the attached page of the ${s} textbook.`,
    ],
  ];
  // The kinds whose text speaks of a file: the worksheet (a PDF) and the page (a photo of it).
  const WORKSHEET = 2;
  const PAGE = 5;
  for (const c of world.classes) {
    for (const day of days) {
      if (day !== today && isHoliday(day)) continue;
      // Today only some classes have been given homework yet.
      const count =
        day === today ? (c.Id % 2 === 0 ? 1 : 0) : random.weighted([0, 1, 2], [25, 50, 25]);
      for (let i = 0; i < count; i++) {
        const subject = random.pick(c.subjects);
        // Files come with about one assignment in eight.
        const kind = random.weighted([0, 1, WORKSHEET, 3, 4, PAGE], [22, 22, 6, 22, 22, 6]);
        const [Heading, Message] = homework[kind](subject.Name);
        const CreatedOn = soFarToday(
          atTime(day, day === today ? 7 : random.int(12, 16), random.int(0, 59)),
        );
        insert('assignments', {
          SchoolId: c.SchoolId,
          ClassId: c.Id,
          SubjectId: subject.Id,
          Heading,
          Message,
          AssignmentDate: day,
          CreatedOn,
          AttachmentFileId:
            kind === WORKSHEET
              ? file(`${subject.Name} worksheet.pdf`, documents.worksheet, CreatedOn)
              : kind === PAGE
                ? file(
                    `${subject.Name.replace(/ /g, '_')}_page.png`,
                    random.pick(photos),
                    CreatedOn,
                  )
                : null,
          CreatedBy: c.SchoolId === 1 ? 3 : 5,
        });
      }
    }
  }
  // An assignment entered before times of creation were kept: its day only.
  const dated = world.classes.find((c) => c.Id === world.childA.ClassId)!;
  insert('assignments', {
    SchoolId: dated.SchoolId,
    ClassId: dated.Id,
    SubjectId: dated.subjects[0].Id,
    Heading: `${dated.subjects[0].Name}: holiday homework`,
    Message: 'Complete the holiday homework booklet before the school reopens.',
    AssignmentDate: addDays(today, -HISTORY_DAYS),
    CreatedOn: '',
    AttachmentFileId: null,
    CreatedBy: 3,
  });

  for (const s of SCHOOLS) {
    const classes = world.classes.filter((c) => c.SchoolId === s.Id);
    for (let i = 0; i < 24; i++) {
      const day = addDays(today, -Math.floor((i * HISTORY_DAYS) / 24) - random.int(0, 5));
      const CreatedOn = atTime(day, random.int(8, 15), random.int(0, 59));
      const topic = random.int(0, CIRCULARS.length - 1);
      const cls = random.chance(0.4) ? random.pick(classes) : null;
      const png = random.chance(0.2);
      const name = `${CIRCULARS[topic][0]}${png ? '.png' : i % 7 === 3 ? '.PDF' : '.pdf'}`;
      insert('circulars', {
        SchoolId: s.Id,
        ClassId: cls?.Id ?? null,
        Heading: CIRCULARS[topic][0],
        Message: `Circular no. ${s.Abbr}/${100 + i}: ${CIRCULARS[topic][0]}.`,
        CreatedOn,
        AttachmentFileId: file(
          name,
          png ? random.pick(photos) : documents.circular[topic],
          CreatedOn,
        ),
      });
    }
    for (const c of classes) {
      for (const sub of c.subjects) {
        const CreatedOn = atTime(
          addDays(today, -HISTORY_DAYS + random.int(0, 10)),
          11,
          random.int(0, 59),
        );
        insert('syllabi', {
          SchoolId: s.Id,
          ClassId: c.Id,
          SubjectId: sub.Id,
          Heading: `${sub.Name} syllabus for ${c.Name}`,
          Message: `The ${sub.Name} syllabus of class ${c.Name} for the session.`,
          CreatedOn,
          AttachmentFileId: file(
            `Syllabus_${c.Name}_${sub.Name.replace(/ /g, '_')}.pdf`,
            documents.syllabus.get(sub.Name) ?? documents.worksheet,
            CreatedOn,
          ),
        });
      }
      EXAMS.forEach((exam, e) => {
        const CreatedOn = atTime(addDays(today, exam.daysFromToday - 24), 10, random.int(0, 59));
        if (CreatedOn.slice(0, 10) > today) return;
        insert('date_sheets', {
          SchoolId: s.Id,
          ClassId: c.Id,
          Heading: `${exam.name}: date sheet for ${c.Name}`,
          Message: `Date sheet of the ${exam.name} for class ${c.Name}.`,
          CreatedOn,
          // Some offices save their files with upper-case extensions.
          AttachmentFileId: file(
            `DateSheet_${c.Name}.${e === 1 ? 'PDF' : 'pdf'}`,
            documents.dateSheet.get(e)!,
            CreatedOn,
          ),
        });
      });
    }
    const year = Number(today.slice(0, 4));
    for (const y of [year, year + 1]) {
      for (const [HolidayDate, Heading] of holidaysOf(y)) {
        if (s.Id === 2 && (Heading === 'Bakrid' || Heading === 'Buddha Purnima')) continue;
        insert('holidays', { SchoolId: s.Id, Heading, HolidayDate });
      }
    }

    // Messages posted through the app, with the categories' files where they need one.
    for (let i = 0; i < 40; i++) {
      const day = addDays(today, -Math.floor((i * HISTORY_DAYS) / 40));
      const CreatedOn = soFarToday(
        atTime(day, day === today ? 7 : random.int(9, 17), random.int(0, 59)),
      );
      const CategoryId = random.weighted([1, 2, 3, 4, 5, 6], [40, 20, 15, 8, 7, 10]);
      const category = CATEGORIES[CategoryId - 1];
      const needsFile = ['Circular', 'Date Sheet', 'Syllabus'].includes(category);
      const cls = random.pick(classes);
      const attached = needsFile || random.chance(0.2);
      const what = attached ? ', attached' : ' with class ' + cls.Name;
      insert('notices', {
        SchoolId: s.Id,
        ClassId: cls.Id,
        CategoryId,
        Heading: `${category} for ${cls.Name}`,
        Message: `Please note the ${category.toLowerCase()}${what}.`,
        AttachmentFileId: attached
          ? file(`notice_${i + 1}.png`, random.pick(photos), CreatedOn)
          : null,
        CreatedOn,
        CreatedBy: s.Id === 1 ? random.pick([3, 5]) : 5,
      });
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Notifications of the demo accounts.

interface NotificationText {
  heading: string;
  message: string;
  /** What the message carries, in this share of its copies (1: always). */
  file?: { document: NotificationDocument; share: number } | { photo: true; share: number };
}

function seedNotifications(
  insert: ReturnType<typeof inserter>,
  random: Random,
  world: World,
  today: string,
  soFarToday: SoFar,
  file: FileMaker,
  documents: Documents,
  photos: Buffer[],
): void {
  // Each message says what it carries: a text that speaks of an attachment always has one, and
  // a file is always about its own message (named after it, a document written for it).
  const family = (child: StudentInfo): NotificationText[] => [
    {
      heading: `${child.first} was absent today`,
      message: `${child.Name} was marked absent in the morning attendance.`,
    },
    {
      heading: `New assignment for ${child.first}`,
      message: 'A new assignment has been posted. Open the Assignments module to see it.',
    },
    {
      heading: 'Parent-Teacher Meeting',
      message: 'The PTM is on Saturday from 9 a.m. Please meet the class teacher.',
      file: { document: 'ptm', share: 0.3 },
    },
    {
      heading: 'Fee reminder',
      message:
        'The fee of the current instalment is due on the 15th. Please pay at the school office; the fee details are at https://example.org/fees',
      file: { document: 'fees', share: 0.3 },
    },
    {
      heading: 'Class test results',
      message: `Marks of ${child.first}'s latest class test are now available.`,
      file: { document: 'results', share: 0.3 },
    },
    {
      heading: 'School closed tomorrow',
      message: 'The school remains closed tomorrow on account of the festival.',
    },
    {
      heading: 'Annual Day invitation',
      message: 'You are cordially invited to the Annual Day. Details are attached.',
      file: { document: 'annualDay', share: 1 },
    },
    {
      heading: 'Bus delayed',
      message: 'Bus route 4 is running about 20 minutes late this afternoon.',
    },
    {
      heading: 'Library books due',
      message: `${child.first} has library books due for return this week.`,
    },
    {
      heading: 'Class notice board',
      message: `A photo of this week's notice board of ${child.first}'s class is attached.`,
      file: { photo: true, share: 1 },
    },
  ];
  const staff = (): NotificationText[] => [
    {
      heading: 'Staff meeting',
      message: 'A staff meeting is held in the conference room at 2:30 p.m.',
      file: { document: 'staffMeeting', share: 0.4 },
    },
    {
      heading: 'Attendance reminder',
      message: 'Please mark the attendance of your classes before 9:30 a.m.',
    },
    {
      heading: 'Duty roster',
      message: 'The duty roster for next week is attached.',
      file: { document: 'roster', share: 1 },
    },
    {
      heading: 'Training workshop',
      message: 'A workshop on assessment is held on Saturday. Attendance is mandatory.',
      file: { document: 'workshop', share: 0.4 },
    },
    {
      heading: 'Salary slip',
      message: 'Salary slips for the month are available at the office.',
    },
  ];
  const plans: { account: number; count: number; schools: number[]; texts: NotificationText[] }[] =
    [
      {
        account: 1,
        count: 320,
        schools: [1, 2],
        texts: [...family(world.childA), ...family(world.childB)],
      },
      { account: 2, count: 250, schools: [1], texts: family(world.childA) },
      { account: 3, count: 60, schools: [1], texts: staff() },
      { account: 4, count: 40, schools: [1], texts: staff() },
      { account: 5, count: 80, schools: [1, 2], texts: staff() },
    ];
  const fileName = (heading: string, ext: string) =>
    `${heading.replace(/[^A-Za-z0-9]+/g, '_').replace(/^_|_$/g, '')}.${ext}`;
  for (const plan of plans) {
    for (let i = 0; i < plan.count; i++) {
      // Spread from today back over the history, newest first.
      const back = Math.floor((i * HISTORY_DAYS) / plan.count);
      const day = addDays(today, -back);
      const CreatedOn = soFarToday(
        atTime(day, back === 0 ? random.int(6, 8) : random.int(7, 19), random.int(0, 59)),
      );
      const { heading: Heading, message: text, file: attached } = random.pick(plan.texts);
      const carries = attached !== undefined && random.chance(attached.share);
      // A copy that carries the file says so.
      const Message = carries && !/attached/.test(text) ? `${text} Details are attached.` : text;
      const AttachmentFileId = !carries
        ? null
        : 'photo' in attached
          ? file(fileName(Heading, 'png'), random.pick(photos), CreatedOn)
          : file(fileName(Heading, 'pdf'), documents.notification[attached.document], CreatedOn);
      insert('notifications', {
        UserAccountId: plan.account,
        SchoolId: random.pick(plan.schools),
        Heading,
        Message,
        CreatedOn,
        // The newest two are always unread: a new message is what the demo shows first.
        IsRead: i < 2 ? false : back > 14 ? random.chance(0.85) : random.chance(0.35),
        AttachmentFileId,
      });
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Events and their pictures.

function seedEvents(
  insert: ReturnType<typeof inserter>,
  random: Random,
  today: string,
  scenes: { full: number; thumb: number }[],
): void {
  for (const s of SCHOOLS) {
    for (const event of EVENTS) {
      const pictures = s.Id === 1 ? event.pictures : Math.min(event.pictures, 6);
      let day = addDays(today, -event.daysAgo - (s.Id === 2 ? 2 : 0));
      const holiday = event.holiday && lastHoliday(event.holiday.name, today);
      if (event.holiday && holiday) {
        day = holiday;
        // Held on the last school day before the holiday: not a Sunday, not another holiday.
        if (event.holiday.when === 'before') {
          do day = addDays(day, -1);
          while (weekday(day) === 0 || isHoliday(day));
        }
      }
      const EventId = insert('events', {
        SchoolId: s.Id,
        Name: event.name,
        EventType: event.type,
        EventDate: atTime(day, 10, 30),
      });
      for (let p = 1; p <= pictures; p++) {
        const scene = scenes[(p + random.int(0, scenes.length - 1)) % scenes.length];
        insert('event_pictures', {
          EventId,
          SortOrder: p,
          Name: `IMG_${String(p).padStart(4, '0')}.png`,
          ThumbnailImageId: scene.thumb,
          ImageId: scene.full,
        });
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Class tests and exam results.

function grade(percent: number): string {
  if (percent >= 91) return 'A1';
  if (percent >= 81) return 'A2';
  if (percent >= 71) return 'B1';
  if (percent >= 61) return 'B2';
  if (percent >= 51) return 'C1';
  if (percent >= 41) return 'C2';
  if (percent >= 33) return 'D';
  return 'E';
}

function seedTests(
  insert: ReturnType<typeof inserter>,
  random: Random,
  world: World,
  today: string,
): void {
  const family = new Set([world.childA.Id, world.childB.Id]);
  for (const s of SCHOOLS) {
    EXAMS.forEach((exam, e) =>
      insert('exams', {
        Id: examId(s.Id, e),
        SchoolId: s.Id,
        Name: exam.name,
        SortOrder: e,
        StartDate: addDays(today, exam.daysFromToday),
      }),
    );
  }
  for (const c of world.classes) {
    const ability = new Map(c.students.map((s) => [s.Id, random.next()]));
    for (const sub of c.subjects) {
      for (let t = 0; t < 6; t++) {
        let day = addDays(today, -7 - t * 27 - random.int(0, 6));
        if (weekday(day) === 0) day = addDays(day, 1);
        const MM = random.pick([10, 20, 25]);
        const ClassTestId = insert('class_tests', {
          ClassId: c.Id,
          SubjectId: sub.Id,
          TestDate: atTime(day, 12, 0),
          MM,
          CreatedOn: atTime(day, 15, random.int(0, 59)),
          CreatedBy: c.SchoolId === 1 ? 3 : 5,
        });
        // Every test has someone absent, and each child of the demo family missed one test
        // (the second newest of the class's first subject), so both cases are always there.
        const missed = sub.Id === c.subjects[0].Id && t === 1;
        const absentees = c.students.map((s) => (family.has(s.Id) ? missed : random.chance(0.05)));
        if (!absentees.some((a, n) => a && !family.has(c.students[n].Id))) {
          const others = c.students.filter((s) => !family.has(s.Id));
          absentees[c.students.indexOf(others[random.int(0, others.length - 1)])] = true;
        }
        for (const [n, s] of c.students.entries()) {
          const absent = absentees[n];
          const share = 0.35 + 0.6 * (ability.get(s.Id) ?? 0.5) + (random.next() - 0.5) * 0.2;
          const marks = Math.round(Math.min(1, Math.max(0, share)) * MM * 2) / 2;
          insert('class_test_results', {
            ClassTestId,
            StudentId: s.Id,
            MarksObtained: absent ? null : marks,
            IsAbsent: absent,
          });
        }
      }
    }

    for (const [e, exam] of EXAMS.entries()) {
      if (exam.daysFromToday > 0) continue;
      const ExamId = examId(c.SchoolId, e);
      const day = addDays(today, exam.daysFromToday);
      c.subjects.forEach((sub, si) => {
        const TestDate = formatExamDate(addDays(day, si * 2));
        for (const s of c.students) {
          const share = 0.35 + 0.6 * (ability.get(s.Id) ?? 0.5) + (random.next() - 0.5) * 0.2;
          const marks = Math.round(Math.min(1, Math.max(0, share)) * exam.max);
          insert('exam_results', {
            ExamId,
            StudentId: s.Id,
            ClassId: c.Id,
            SubjectId: sub.Id,
            AssessmentType: 'SA',
            MarksObtained: marks,
            MaxMarks: exam.max,
            Grade: grade((100 * marks) / exam.max),
            TestDate,
            SortOrder: e * 100 + si * 10,
          });
          for (const Tool of ['Class Work', 'Project', 'Oral Test']) {
            const fa = Math.round(
              Math.min(1, Math.max(0, share + (random.next() - 0.5) * 0.3)) * 10,
            );
            insert('exam_results', {
              ExamId,
              StudentId: s.Id,
              ClassId: c.Id,
              SubjectId: sub.Id,
              AssessmentType: 'FA',
              Tool,
              MarksObtained: fa,
              MaxMarks: 10,
              Grade: grade(fa * 10),
              TestDate,
              SortOrder: e * 100 + si * 10 + 5,
            });
          }
        }
      });
    }
  }
}

function examId(schoolId: number, index: number): number {
  return schoolId * 10 + index + 1;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Exam dates are shown as the service writes them, so they are written for people: 5 Mar 2025. */
function formatExamDate(day: string): string {
  return `${Number(day.slice(8, 10))} ${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;
}

/** One report card per past exam for the children of the demo family. */
async function seedExamReports(db: Database, insert: ReturnType<typeof inserter>): Promise<void> {
  const reports = db
    .prepare(
      `SELECT DISTINCT er.StudentId, er.ExamId, ex.Name AS Exam, ex.SortOrder, st.Name, c.Name AS Class
       FROM account_students acs JOIN exam_results er ON er.StudentId = acs.StudentId
       JOIN exams ex ON ex.Id = er.ExamId JOIN students st ON st.Id = er.StudentId
       JOIN classes c ON c.Id = st.ClassId
       WHERE acs.UserAccountId = 1 ORDER BY st.Id, ex.SortOrder`,
    )
    .all() as {
    StudentId: number;
    ExamId: number;
    Exam: string;
    SortOrder: number;
    Name: string;
    Class: string;
  }[];
  const marks = db.prepare(
    `SELECT sub.Name AS Subject, er.MarksObtained, er.MaxMarks, er.Grade FROM exam_results er
     JOIN subjects sub ON sub.Id = er.SubjectId
     WHERE er.StudentId = ? AND er.ExamId = ? AND er.AssessmentType = 'SA' ORDER BY er.SortOrder`,
  );
  const pdfs = await Promise.all(
    reports.map((r) => {
      const rows = marks.all(r.StudentId, r.ExamId) as {
        Subject: string;
        MarksObtained: number;
        MaxMarks: number;
        Grade: string;
      }[];
      return makePdf(`Report Card: ${r.Exam}`, `${r.Name}, class ${r.Class}`, [
        {
          table: {
            columns: ['Subject', 'Marks', 'Grade'],
            rows: rows.map((m) => [m.Subject, `${m.MarksObtained} / ${m.MaxMarks}`, m.Grade]),
          },
        },
        { lines: ['Remarks: Keeps up the good work.', '', 'Class Teacher            Principal'] },
      ]);
    }),
  );
  db.transaction(() => {
    reports.forEach((r, i) => {
      const FileId = insert('files', {
        FileName: `ReportCard_${r.Exam.replace(/ /g, '_')}.pdf`,
        ContentType: 'application/pdf',
        Data: pdfs[i],
        CreatedOn: '2025-01-01T10:00:00.000Z',
      });
      insert('exam_reports', {
        ExamId: r.ExamId,
        StudentId: r.StudentId,
        FileId,
        SortOrder: r.SortOrder,
      });
    });
  })();
}

// ---------------------------------------------------------------------------------------------
// Fees: periods, dues (the targets) and payments.

const LATE_FEE_PAISE = 15010;

function seedFees(
  insert: ReturnType<typeof inserter>,
  random: Random,
  world: World,
  today: string,
  soFarToday: SoFar,
): void {
  const month = Number(today.slice(5, 7));
  const y0 = month >= 4 ? Number(today.slice(0, 4)) : Number(today.slice(0, 4)) - 1;
  const quarters = [
    { name: `Apr-Jun ${y0}`, start: `${y0}-04-01` },
    { name: `Jul-Sep ${y0}`, start: `${y0}-07-01` },
    { name: `Oct-Dec ${y0}`, start: `${y0}-10-01` },
    { name: `Jan-Mar ${y0 + 1}`, start: `${y0 + 1}-01-01` },
  ];
  const published = atTime(addDays(`${y0}-04-01`, -20), 10, 0);
  for (const s of SCHOOLS) {
    const periods = quarters.map((q, i) => ({
      Id: insert('fee_periods', {
        SchoolId: s.Id,
        Name: q.name,
        SortOrder: i + 1,
        StartDate: q.start,
        DueDate: addDays(q.start, 14),
      }),
      due: addDays(q.start, 14),
      index: i,
    }));
    const latestDue = Math.max(-1, ...periods.filter((p) => p.due <= today).map((p) => p.index));
    // Today's collection always holds both kinds of payment: open dues of the school wait here
    // in case the draws paid none of a kind today.
    const open: { FeeDueId: number; student: StudentInfo; Amount: number }[] = [];
    const paidToday = new Set<string>();
    for (const c of world.classes.filter((x) => x.SchoolId === s.Id)) {
      const tuition = (s.Id === 1 ? 8000 : 6500) + 400 * c.level;
      for (const student of c.students) {
        const transport = random.chance(0.4) ? 1500 : 0;
        const Amount = tuition + transport + 500;
        const Detail = [
          `Tuition fee ₹${tuition}`,
          transport ? `Transport fee ₹${transport}` : null,
          'Activity fee ₹500',
        ]
          .filter(Boolean)
          .join(', ');
        for (const p of periods) {
          const day = paymentDay(student, p, latestDue, world, random, today);
          // The demo family's overdue fees carry a late fee in rupees and paise.
          const family = student.Id === world.childA.Id || student.Id === world.childB.Id;
          const late = family && !day && p.due <= today;
          const FeeDueId = insert('fee_dues', {
            StudentId: student.Id,
            FeePeriodId: p.Id,
            Amount: late ? (Amount * 100 + LATE_FEE_PAISE) / 100 : Amount,
            Detail: late ? `${Detail}, Late fee ₹${(LATE_FEE_PAISE / 100).toFixed(2)}` : Detail,
            // Later instalments sort first by creation, as they were entered in order.
            CreatedOn: atTime(published.slice(0, 10), 10, p.index),
          });
          if (day)
            paidToday.add(
              pushPayment(insert, random, FeeDueId, student, Amount, day, today, soFarToday),
            );
          else if (!family) open.push({ FeeDueId, student, Amount });
        }
      }
    }
    for (const mode of ['Online', 'Offline'] as const) {
      if (paidToday.has(`${today} ${mode}`) || open.length === 0) continue;
      const due = open.splice(random.int(0, open.length - 1), 1)[0];
      pushPayment(
        insert,
        random,
        due.FeeDueId,
        due.student,
        due.Amount,
        today,
        today,
        soFarToday,
        mode,
      );
    }
  }
}

/** The day a due was paid, or null while it is open. */
function paymentDay(
  student: StudentInfo,
  period: { index: number; due: string },
  latestDue: number,
  world: World,
  random: Random,
  today: string,
): string | null {
  const pastDue = period.due <= today;
  const early = addDays(period.due, -3) > today ? today : addDays(period.due, -3);
  // The demo family: both children have paid the first instalment; Aarav has also paid what
  // fell due since, except the latest, and Diya nothing more.
  if (student.Id === world.childA.Id) {
    return period.index === 0 || (pastDue && period.index !== latestDue) ? early : null;
  }
  if (student.Id === world.childB.Id) return period.index === 0 ? early : null;
  if (pastDue) {
    if (!random.chance(0.85)) return null;
    const day = addDays(period.due, random.int(-12, 30));
    if (day <= today) return day;
    return random.chance(0.1) ? today : null;
  }
  if (random.chance(0.08)) return addDays(today, -random.int(0, 20));
  return random.chance(0.015) ? today : null;
}

function pushPayment(
  insert: ReturnType<typeof inserter>,
  random: Random,
  FeeDueId: number,
  student: StudentInfo,
  Amount: number,
  day: string,
  today: string,
  soFarToday: SoFar,
  mode?: 'Online' | 'Offline',
): string {
  const hour = day === today ? random.int(6, 8) : random.int(9, 17);
  const Mode = mode ?? (random.chance(0.6) ? 'Online' : 'Offline');
  insert('fee_payments', {
    FeeDueId,
    SchoolId: student.SchoolId,
    ClassId: student.ClassId,
    Amount,
    Mode,
    PaidOn: soFarToday(atTime(day, hour, random.int(0, 59))),
    PaidDay: day,
  });
  return `${day} ${Mode}`;
}
