// The catalogue of grid types: which view answers each, its columns and who may read it.

export type ColumnType = 'int' | 'real' | 'text' | 'bool' | 'blob';

export interface GridColumn {
  name: string;
  type: ColumnType;
  /** Not returned unless asked for by name (search keys, heavy pictures, the viewer's id). */
  hidden: boolean;
}

export interface GridDef {
  /** The grid type; for per-school grids the prefix before "-" and the school's `Abbr`. */
  type: string;
  view: string;
  columns: GridColumn[];
  /**
   * "account": rows of the signed-in account only (its notifications, its children's records);
   * "schools": rows of the account's schools only.
   */
  scope: 'account' | 'schools';
  /** Named "<type>-<Abbr>": the rows of that school only. */
  perSchool: boolean;
  /** The modules that let an account read the grid's rows of a school where a role holds one. */
  modules: string[];
  /** Tie-breaking order after the requested sorts, so that pages never overlap. */
  defaultOrder: string;
}

/**
 * Columns written as "Name[:type][:hidden]" separated by blanks; the type defaults to text.
 */
function columns(list: string): GridColumn[] {
  return list
    .trim()
    .split(/\s+/)
    .map((entry) => {
      const [name, ...flags] = entry.split(':');
      const type = (flags.find((f) => f !== 'hidden') ?? 'text') as ColumnType;
      return { name, type, hidden: flags.includes('hidden') };
    });
}

interface GridEntry {
  view?: string;
  columns: string;
  scope: GridDef['scope'];
  perSchool?: boolean;
  modules?: string[];
  order: string;
}

const ROLL_ORDER = 'CAST("RollNumber" AS INTEGER), "RollNumber", "Id"';

const CONTENT_COLUMNS = (attachment: string) =>
  `Id:int UserAccountId:int SchoolId:int ClassId:int Class Heading Message CreatedOn IsRead:bool
   ${attachment} ${attachment}Id:int`;
const CONTENT_ALL_COLUMNS = (attachment: string) =>
  `Id:int UserAccountId:int:hidden SchoolId:int ClassId:int Class Heading Message CreatedOn
   IsRead:bool ${attachment} ${attachment}Id:int`;
const ASSIGNMENT_COLUMNS = `SchoolId:int ClassId:int Class Subject Heading Message CreatedOn
  AssignmentDate IsRead:bool AssignmentAttachment AssignmentAttachmentId:int`;

const CATALOGUE: Record<string, GridEntry> = {
  UserAccount_School: {
    columns: `UserAccountId:int SchoolId:int School Abbr Logo:blob IsDefault:bool SortOrder:int
      Address Phone Email`,
    scope: 'account',
    order: '"SortOrder", "SchoolId"',
  },
  UserAccount_RoleMy: {
    columns: 'UserAccountId:int Role SortOrder:int',
    scope: 'account',
    order: '"SortOrder", "Role"',
  },
  SchoolFunctionality: {
    columns: 'Id:int SchoolId:int Abbr Role Module SortOrder:int SchoolRole:hidden',
    scope: 'schools',
    order: '"SchoolId", "Role", "SortOrder", "Id"',
  },
  Student: {
    columns: `Id:int Name RollNumber AdmissionNo UserAccountId:int ClassId:int Class SchoolId:int
      Gender`,
    scope: 'schools',
    modules: ['AttendanceSummary', 'AddEditClassTest'],
    order: ROLL_ORDER,
  },
  StudentProfile: {
    columns: `UserAccountId:int Id:int Name Class Photo:blob RollNumber AdmissionNo DOB FathersName
      MothersName PhoneNumber Email Address Gender SchoolId:int School`,
    scope: 'account',
    order: '"Id"',
  },
  Staff: {
    columns: `Id:int SchoolId:int UserAccountId:int Name Class Photo:blob Gender DOB DOA MobilePhone
      Email HomePhone Address`,
    scope: 'schools',
    modules: ['Staff'],
    order: '"Id"',
  },
  Notification: {
    columns: `Id:int UserAccountId:int SchoolId:int Heading Message CreatedOn IsRead:bool
      NotificationAttachment NotificationAttachmentId:int`,
    scope: 'account',
    order: '"Id" DESC',
  },
  Assignment: {
    columns: `Id:int UserAccountId:int ${ASSIGNMENT_COLUMNS}`,
    scope: 'account',
    order: '"Id" DESC',
  },
  AssignmentSummaryDetails: {
    columns: `Id:int UserAccountId:int:hidden ${ASSIGNMENT_COLUMNS}`,
    scope: 'account',
    modules: ['AssignmentSummary'],
    order: '"Id" DESC',
  },
  Circular: {
    columns: CONTENT_COLUMNS('CircularAttachment'),
    scope: 'account',
    order: '"Id" DESC',
  },
  CircularAll: {
    columns: CONTENT_ALL_COLUMNS('CircularAttachment'),
    scope: 'account',
    modules: ['CircularAll'],
    order: '"Id" DESC',
  },
  Syllabus: {
    columns: CONTENT_COLUMNS('SyllabusAttachment'),
    scope: 'account',
    order: '"Id" DESC',
  },
  SyllabusAll: {
    columns: CONTENT_ALL_COLUMNS('SyllabusAttachment'),
    scope: 'account',
    modules: ['SyllabusAll'],
    order: '"Id" DESC',
  },
  DateSheet: {
    columns: CONTENT_COLUMNS('DateSheetAttachment'),
    scope: 'account',
    order: '"Id" DESC',
  },
  DateSheetAll: {
    columns: CONTENT_ALL_COLUMNS('DateSheetAttachment'),
    scope: 'account',
    modules: ['DateSheetAll'],
    order: '"Id" DESC',
  },
  Holiday: {
    columns: 'Id:int UserAccountId:int SchoolId:int School Heading HolidayDate',
    scope: 'account',
    order: '"HolidayDate", "Id"',
  },
  HolidayAll: {
    columns: 'Id:int SchoolId:int School Heading HolidayDate',
    scope: 'schools',
    modules: ['HolidayAll'],
    order: '"HolidayDate", "Id"',
  },
  Notice: {
    columns: `Id:int SchoolId:int ClassId:int Class CategoryId:int Category Heading Message CreatedOn
      NoticeAttachment NoticeAttachmentId:int CreatedBy`,
    scope: 'schools',
    modules: ['Notice'],
    order: '"Id" DESC',
  },
  Event: {
    columns: 'Id:int SchoolId:int Name EventType EventDate Pictures:int',
    scope: 'schools',
    perSchool: true,
    modules: ['Event'],
    order: '"Id" DESC',
  },
  EventAttachment: {
    columns: `Id:int EventId:int SchoolId:int SortOrder:int Name Size:int Thumbnail:blob
      Attachment:blob:hidden`,
    scope: 'schools',
    perSchool: true,
    modules: ['Event'],
    order: '"EventId", "SortOrder", "Id"',
  },
  Attendance: {
    columns: `Id:int UserAccountId:int StudentId:int Student ClassId:int Class AttendanceType
      AttendanceDate CreatedOn SchoolId:int`,
    scope: 'account',
    order: '"Id" DESC',
  },
  AttendanceSummary: {
    columns: `SchoolId:int School AttendanceDate SchoolIdAttendanceDate:hidden TotalStudents:int
      Present:int Absent:int Leave:int NotMarked:int`,
    scope: 'schools',
    modules: ['AttendanceSummary'],
    order: '"SchoolId", "AttendanceDate"',
  },
  AttendanceSummaryByClass: {
    columns: `ClassId:int Name SchoolId:int SortOrder:int AttendanceDate
      SchoolIdAttendanceDate:hidden ClassIdAttendanceDate:hidden TotalStudents:int Present:int
      Absent:int Leave:int`,
    scope: 'schools',
    modules: ['AttendanceSummary'],
    order: '"SortOrder", "ClassId", "AttendanceDate"',
  },
  AttendanceSummaryDetails: {
    columns: `Id:int StudentId:int Name Student RollNumber AdmissionNo AttendanceType ClassId:int
      Class SchoolId:int UserAccountId:int AttendanceDate ClassIdAttendanceDate:hidden`,
    scope: 'schools',
    modules: ['AttendanceSummary'],
    order: ROLL_ORDER,
  },
  ClassTest_School: {
    view: 'grid_ClassTestBySchool',
    columns: `Id:int UserAccountId:int ClassTestId:int StudentId:int FullName Class Subject TestDate
      MarksObtained:real MaxMarks:int MaxObt:real AvgObt:real Students:int IsAbsent:bool
      SchoolId:int`,
    scope: 'account',
    perSchool: true,
    order: '"TestDate" DESC, "Id"',
  },
  ExamResult: {
    view: 'grid_ExamResultBySchool',
    columns: `Id:int UserAccountId:int StudentId:int FullName Class Subject Exam AssessmentType
      TestDate Marks MaxObt:real AvgObt:real Students:int Tool MarksObtained:real Grade
      SortOrder:int SchoolId:int`,
    scope: 'account',
    perSchool: true,
    order: '"SortOrder", "Id"',
  },
  ExamReport: {
    view: 'grid_ExamReportBySchool',
    columns: `Id:int UserAccountId:int StudentId:int FullName Class Exam Attachment:blob:hidden
      SortOrder:int SchoolId:int`,
    scope: 'account',
    perSchool: true,
    order: '"SortOrder", "Id"',
  },
  ClassSubject: {
    columns: 'Id:int ClassId:int Class SubjectId:int Subject SchoolId:int',
    scope: 'schools',
    modules: ['AddEditClassTest'],
    order: '"Subject", "Id"',
  },
  ClassTest: {
    columns: `Id:int ClassId:int Class SubjectId:int Subject TestDate MM:int
      ClassIdSubjectId:hidden SchoolId:int CreatedOn`,
    scope: 'schools',
    modules: ['AddEditClassTest'],
    order: '"TestDate" DESC, "Id" DESC',
  },
  ClassTestResult: {
    columns: `Id:int ClassTestId:int StudentId:int Name Student RollNumber AdmissionNo
      MarksObtained:real IsAbsent:bool SchoolId:int`,
    scope: 'schools',
    modules: ['AddEditClassTest'],
    order: ROLL_ORDER,
  },
  FeePayment: {
    columns: `Id:int UserAccountId:int StudentId:int Student PaymentDate FeePeriod PaymentStatus
      PaymentAmount:real PaymentDetail CreatedOn PaymentMode SchoolId:int`,
    scope: 'account',
    order: '"Id" DESC',
  },
  FeeCollectionSummary: {
    columns: `SchoolId:int CollectionDate RowNo:int CollectedAmount:real OnlineAmount:real
      OfflineAmount:real`,
    scope: 'schools',
    modules: ['FeeCollectionSummary'],
    order: '"SchoolId", "RowNo"',
  },
  UserAccount_FeePeriodMapped: {
    columns: 'UserAccountId:int FeePeriod SortOrder:int',
    scope: 'account',
    order: '"SortOrder", "FeePeriod"',
  },
  PendingFeeSummaryByFeePeriod: {
    columns: `SchoolId:int FeePeriodId:int FeePeriod SchoolIdFeePeriod:hidden SortOrder:int
      Target:real Collected:real Pending:real`,
    scope: 'schools',
    modules: ['PendingFeeSummaryByFeePeriod'],
    order: '"SchoolId", "SortOrder"',
  },
  PendingFeeSummaryByFeePeriodDetails: {
    columns: `Id:int StudentId:int Student AdmissionNo Class Pending:real SchoolId:int FeePeriod
      SchoolIdFeePeriod:hidden ClassOrder:int:hidden`,
    scope: 'schools',
    modules: ['PendingFeeSummaryByFeePeriod'],
    order: '"ClassOrder", "Student", "Id"',
  },
  PendingFeeSummaryYTD: {
    columns: 'SchoolId:int School Target:real Collected:real Pending:real',
    scope: 'schools',
    modules: ['PendingFeeSummaryYTD'],
    order: '"SchoolId"',
  },
  PendingFeeSummaryYTDDetails: {
    columns:
      'StudentId:int Student AdmissionNo Class Pending:real SchoolId:int ClassOrder:int:hidden',
    scope: 'schools',
    modules: ['PendingFeeSummaryYTD'],
    order: '"ClassOrder", "Student", "StudentId"',
  },
  AssignmentSummary: {
    columns: `SchoolId:int AssignmentDate SchoolIdAssignmentDate:hidden Classes:int Sent:int
      NotSent:int`,
    scope: 'schools',
    modules: ['AssignmentSummary'],
    order: '"SchoolId", "AssignmentDate"',
  },
  AssignmentSummaryByClass: {
    columns: `ClassId:int Class SortOrder:int SchoolId:int AssignmentDate
      SchoolIdAssignmentDate:hidden Assignments:int Sent`,
    scope: 'schools',
    modules: ['AssignmentSummary'],
    order: '"SortOrder", "ClassId", "AssignmentDate"',
  },
  StaffAttendanceSummary: {
    columns: `SchoolId:int AttendanceDate SchoolIdAttendanceDate:hidden Total:int Present:int
      Absent:int`,
    scope: 'schools',
    modules: ['StaffAttendanceSummary'],
    order: '"SchoolId", "AttendanceDate"',
  },
  StaffAttendanceSummaryDetails: {
    columns: 'Id:int SchoolId:int Name Total:int Present:int HalfLeave:int FullLeave:int',
    scope: 'schools',
    modules: ['StaffAttendanceSummary'],
    order: '"Name", "Id"',
  },
};

// Per-school grids are named "<prefix>-<Abbr>"; the class test prefix also names the teachers'
// school-wide "ClassTest" grid, so its per-school entry is kept under another key.
const PER_SCHOOL_PREFIX = new Map(
  Object.entries({
    ClassTest: 'ClassTest_School',
    Event: 'Event',
    EventAttachment: 'EventAttachment',
    ExamResult: 'ExamResult',
    ExamReport: 'ExamReport',
  }),
);

export const GRIDS: ReadonlyMap<string, GridDef> = new Map(
  Object.entries(CATALOGUE).map(([key, entry]) => {
    const def: GridDef = {
      type: key,
      view: entry.view ?? `grid_${key}`,
      columns: columns(entry.columns),
      scope: entry.scope,
      perSchool: entry.perSchool ?? false,
      modules: entry.modules ?? [],
      defaultOrder: entry.order,
    };
    // Rows are kept to the schools where a module is held, which needs the school of each row.
    if (
      (def.scope === 'schools' || def.modules.length > 0) &&
      !def.columns.some((c) => c.name === 'SchoolId')
    ) {
      throw new Error(`The grid "${key}" needs a SchoolId column.`);
    }
    return [key, def];
  }),
);

export interface ResolvedGridType {
  def: GridDef;
  /** The `Abbr` of a per-school grid type. */
  abbr: string | null;
}

/** Finds the grid of a type name as the client sends it, or null for an unknown type. */
export function resolveGridType(type: string): ResolvedGridType | null {
  const dash = type.indexOf('-');
  if (dash < 0) {
    const def = GRIDS.get(type);
    return def && !def.perSchool ? { def, abbr: null } : null;
  }
  const key = PER_SCHOOL_PREFIX.get(type.slice(0, dash));
  const abbr = type.slice(dash + 1);
  const def = key ? GRIDS.get(key) : undefined;
  return def && abbr ? { def, abbr } : null;
}

/** The grid types that the client may name, for documentation and checks. */
export function gridTypeNames(): string[] {
  const prefixes = new Set(PER_SCHOOL_PREFIX.values());
  return [
    ...[...GRIDS.keys()].filter((k) => !prefixes.has(k)),
    ...[...PER_SCHOOL_PREFIX.keys()].map((p) => `${p}-{Abbr}`),
  ];
}
