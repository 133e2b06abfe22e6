// Notices and content: the messages that staff post and the notifications they become,
// assignments, circulars, syllabi, date sheets, holidays, and the events with their pictures.
import { type Domain, type GridEntry, calendarDate, noon } from '../domain';

const tables = `
CREATE TABLE notice_categories (Id INTEGER PRIMARY KEY, Name TEXT NOT NULL, SortOrder INTEGER NOT NULL);
CREATE TABLE notices (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL REFERENCES schools(Id),
  ClassId INTEGER NOT NULL REFERENCES classes(Id),
  CategoryId INTEGER NOT NULL REFERENCES notice_categories(Id), Heading TEXT NOT NULL,
  Message TEXT NOT NULL, AttachmentFileId INTEGER REFERENCES files(Id), CreatedOn TEXT NOT NULL,
  CreatedBy INTEGER REFERENCES user_accounts(Id)
);
CREATE TABLE notifications (
  Id INTEGER PRIMARY KEY, UserAccountId INTEGER NOT NULL REFERENCES user_accounts(Id),
  SchoolId INTEGER NOT NULL, NoticeId INTEGER REFERENCES notices(Id), Heading TEXT NOT NULL,
  Message TEXT NOT NULL, CreatedOn TEXT NOT NULL, IsRead INTEGER NOT NULL DEFAULT 0,
  AttachmentFileId INTEGER REFERENCES files(Id)
);
CREATE INDEX notifications_account ON notifications(UserAccountId, CreatedOn);
CREATE TABLE assignments (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, ClassId INTEGER NOT NULL REFERENCES classes(Id),
  SubjectId INTEGER REFERENCES subjects(Id), Heading TEXT NOT NULL, Message TEXT NOT NULL,
  AssignmentDate TEXT NOT NULL, CreatedOn TEXT NOT NULL,
  AttachmentFileId INTEGER REFERENCES files(Id), CreatedBy INTEGER
);
CREATE INDEX assignments_class_day ON assignments(ClassId, AssignmentDate);
CREATE TABLE circulars (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, ClassId INTEGER REFERENCES classes(Id),
  Heading TEXT NOT NULL, Message TEXT NOT NULL, CreatedOn TEXT NOT NULL,
  AttachmentFileId INTEGER REFERENCES files(Id)
);
CREATE TABLE syllabi (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, ClassId INTEGER REFERENCES classes(Id),
  SubjectId INTEGER REFERENCES subjects(Id), Heading TEXT NOT NULL, Message TEXT NOT NULL,
  CreatedOn TEXT NOT NULL, AttachmentFileId INTEGER REFERENCES files(Id)
);
CREATE TABLE date_sheets (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, ClassId INTEGER REFERENCES classes(Id),
  Heading TEXT NOT NULL, Message TEXT NOT NULL, CreatedOn TEXT NOT NULL,
  AttachmentFileId INTEGER REFERENCES files(Id)
);
-- Read marks of the records that are shared by many accounts (assignments, circulars, ...).
CREATE TABLE read_marks (
  UserAccountId INTEGER NOT NULL, Kind TEXT NOT NULL, RecordId INTEGER NOT NULL,
  ReadOn TEXT NOT NULL, PRIMARY KEY (UserAccountId, Kind, RecordId)
) WITHOUT ROWID;
CREATE TABLE holidays (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, Heading TEXT NOT NULL, HolidayDate TEXT NOT NULL
);
CREATE TABLE events (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, Name TEXT NOT NULL, EventType TEXT NOT NULL,
  EventDate TEXT NOT NULL
);
CREATE TABLE event_pictures (
  Id INTEGER PRIMARY KEY, EventId INTEGER NOT NULL REFERENCES events(Id), SortOrder INTEGER NOT NULL,
  Name TEXT NOT NULL, ThumbnailImageId INTEGER NOT NULL REFERENCES images(Id),
  ImageId INTEGER NOT NULL REFERENCES images(Id)
);
CREATE INDEX event_pictures_event ON event_pictures(EventId, SortOrder);
`;

// The assignments of the classes of an account's children, and, as an administrator opens them
// from the summary, of the account's schools: the same columns for either viewer.
const assignmentView = (name: string, viewer: string, from: string) => `
CREATE VIEW ${name} AS
SELECT a.Id, ${viewer}.UserAccountId, a.SchoolId, a.ClassId, c.Name AS Class, sub.Name AS Subject,
  a.Heading, a.Message, a.CreatedOn, ${noon('a.AssignmentDate')} AS AssignmentDate,
  EXISTS (SELECT 1 FROM read_marks r WHERE r.UserAccountId = ${viewer}.UserAccountId
    AND r.Kind = 'Assignment' AND r.RecordId = a.Id) AS IsRead,
  f.FileName AS AssignmentAttachment, a.AttachmentFileId AS AssignmentAttachmentId
FROM ${from}
JOIN classes c ON c.Id = a.ClassId LEFT JOIN subjects sub ON sub.Id = a.SubjectId
LEFT JOIN files f ON f.Id = a.AttachmentFileId;
`;

const views = `
CREATE VIEW grid_Notification AS
SELECT n.Id, n.UserAccountId, n.SchoolId, n.Heading, n.Message, n.CreatedOn, n.IsRead,
  f.FileName AS NotificationAttachment, n.AttachmentFileId AS NotificationAttachmentId
FROM notifications n LEFT JOIN files f ON f.Id = n.AttachmentFileId;

CREATE VIEW account_classes AS
SELECT DISTINCT acs.UserAccountId, st.ClassId, st.SchoolId
FROM account_students acs JOIN students st ON st.Id = acs.StudentId;

${assignmentView('grid_Assignment', 'ac', 'account_classes ac JOIN assignments a ON a.ClassId = ac.ClassId')}
${assignmentView('grid_AssignmentSummaryDetails', 'us', 'assignments a JOIN user_schools us ON us.SchoolId = a.SchoolId')}
-- A family with children in two schools sees a holiday that both keep once.
CREATE VIEW grid_Holiday AS
SELECT MIN(h.Id) AS Id, ac.UserAccountId, MIN(h.SchoolId) AS SchoolId,
  group_concat(DISTINCT s.Name) AS School, h.Heading, ${calendarDate('h.HolidayDate')} AS HolidayDate
FROM account_classes ac JOIN holidays h ON h.SchoolId = ac.SchoolId
JOIN schools s ON s.Id = h.SchoolId
GROUP BY ac.UserAccountId, h.HolidayDate, h.Heading;

CREATE VIEW grid_HolidayAll AS
SELECT h.Id, h.SchoolId, s.Name AS School, h.Heading, ${calendarDate('h.HolidayDate')} AS HolidayDate
FROM holidays h JOIN schools s ON s.Id = h.SchoolId;

CREATE VIEW grid_Notice AS
SELECT n.Id, n.SchoolId, n.ClassId, c.Name AS Class, n.CategoryId, cat.Name AS Category, n.Heading,
  n.Message, n.CreatedOn, f.FileName AS NoticeAttachment, n.AttachmentFileId AS NoticeAttachmentId,
  ua.FullName AS CreatedBy
FROM notices n JOIN classes c ON c.Id = n.ClassId JOIN notice_categories cat ON cat.Id = n.CategoryId
LEFT JOIN files f ON f.Id = n.AttachmentFileId LEFT JOIN user_accounts ua ON ua.Id = n.CreatedBy;

CREATE VIEW grid_Event AS
SELECT e.Id, e.SchoolId, e.Name, e.EventType, e.EventDate,
  (SELECT COUNT(*) FROM event_pictures p WHERE p.EventId = e.Id) AS Pictures
FROM events e;

CREATE VIEW grid_EventAttachment AS
SELECT p.Id, p.EventId, e.SchoolId, p.SortOrder, p.Name, length(pic.Data) AS Size,
  thumb.Data AS Thumbnail, pic.Data AS Attachment
FROM event_pictures p JOIN events e ON e.Id = p.EventId
JOIN images thumb ON thumb.Id = p.ThumbnailImageId JOIN images pic ON pic.Id = p.ImageId;

`;

// Circulars, syllabi and date sheets: each kind has a grid of the account's children's classes
// and a school-wide one ("<kind>All") for the staff, over one table of the same shape.
const KINDS = [
  { view: 'Circular', table: 'circulars' },
  { view: 'Syllabus', table: 'syllabi' },
  { view: 'DateSheet', table: 'date_sheets' },
];

/** The family's and the school-wide view of a kind: the same columns for either viewer. */
function kindViews({ view, table }: { view: string; table: string }) {
  const attachment = `${view}Attachment`;
  const columns = (viewer: string) => `x.Id, ${viewer}.UserAccountId, x.SchoolId, x.ClassId,
    COALESCE(c.Name, 'All classes') AS Class, x.Heading, x.Message, x.CreatedOn,
    EXISTS (SELECT 1 FROM read_marks r WHERE r.UserAccountId = ${viewer}.UserAccountId
      AND r.Kind = '${view}' AND r.RecordId = x.Id) AS IsRead,
    f.FileName AS ${attachment}, x.AttachmentFileId AS ${attachment}Id`;
  return `
CREATE VIEW grid_${view} AS
SELECT DISTINCT ${columns('ac')}
FROM account_classes ac JOIN ${table} x ON x.SchoolId = ac.SchoolId
  AND (x.ClassId IS NULL OR x.ClassId = ac.ClassId)
LEFT JOIN classes c ON c.Id = x.ClassId LEFT JOIN files f ON f.Id = x.AttachmentFileId;

CREATE VIEW grid_${view}All AS
SELECT ${columns('us')}
FROM ${table} x JOIN user_schools us ON us.SchoolId = x.SchoolId
LEFT JOIN classes c ON c.Id = x.ClassId LEFT JOIN files f ON f.Id = x.AttachmentFileId;
`;
}

/** The grids of a kind; the school-wide one needs its module and hides the viewer's id. */
function kindGrids({ view }: { view: string }): Record<string, GridEntry> {
  const attachment = `${view}Attachment`;
  return {
    [view]: {
      columns: `Id:int UserAccountId:int SchoolId:int ClassId:int Class Heading Message CreatedOn
        IsRead:bool ${attachment} ${attachment}Id:int`,
      scope: 'account',
      order: '"Id" DESC',
    },
    [`${view}All`]: {
      columns: `Id:int UserAccountId:int:hidden SchoolId:int ClassId:int Class Heading Message
        CreatedOn IsRead:bool ${attachment} ${attachment}Id:int`,
      scope: 'account',
      modules: [`${view}All`],
      order: '"Id" DESC',
    },
  };
}

const ASSIGNMENT_COLUMNS = `SchoolId:int ClassId:int Class Subject Heading Message CreatedOn
  AssignmentDate IsRead:bool AssignmentAttachment AssignmentAttachmentId:int`;

export const content: Domain = {
  tables,
  views: views + KINDS.map(kindViews).join('\n'),
  grids: {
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
    ...Object.fromEntries(KINDS.flatMap((kind) => Object.entries(kindGrids(kind)))),
  },
};
