// Fees: the periods of the academic year, what each student owes and what was paid, and the
// collection and pending summaries over them.
import { type Domain, TODAY, noon } from '../domain';

const tables = `
CREATE TABLE fee_periods (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, Name TEXT NOT NULL, SortOrder INTEGER NOT NULL,
  StartDate TEXT NOT NULL, DueDate TEXT NOT NULL
);
-- What each student owes for a fee period: the fee targets of the school.
CREATE TABLE fee_dues (
  Id INTEGER PRIMARY KEY, StudentId INTEGER NOT NULL REFERENCES students(Id),
  FeePeriodId INTEGER NOT NULL REFERENCES fee_periods(Id), Amount NUMERIC NOT NULL,
  Detail TEXT NOT NULL, CreatedOn TEXT NOT NULL, UNIQUE (StudentId, FeePeriodId)
);
CREATE INDEX fee_dues_period ON fee_dues(FeePeriodId);
CREATE TABLE fee_payments (
  Id INTEGER PRIMARY KEY, FeeDueId INTEGER NOT NULL UNIQUE REFERENCES fee_dues(Id),
  SchoolId INTEGER NOT NULL, ClassId INTEGER NOT NULL, Amount NUMERIC NOT NULL,
  Mode TEXT NOT NULL, PaidOn TEXT NOT NULL, PaidDay TEXT NOT NULL
);
-- Holds what a day's sums read, so that they come from the index alone.
CREATE INDEX fee_payments_day ON fee_payments(SchoolId, PaidDay, Mode, Amount);
`;

const views = `
CREATE VIEW grid_FeePayment AS
SELECT d.Id, acs.UserAccountId, d.StudentId, st.Name AS Student,
  COALESCE(p.PaidOn, ${noon('fp.DueDate')}) AS PaymentDate, fp.Name AS FeePeriod,
  CASE WHEN p.Id IS NULL THEN 'Due' ELSE 'Paid' END AS PaymentStatus, d.Amount AS PaymentAmount,
  d.Detail AS PaymentDetail, d.CreatedOn, p.Mode AS PaymentMode, st.SchoolId
FROM account_students acs JOIN fee_dues d ON d.StudentId = acs.StudentId
JOIN students st ON st.Id = d.StudentId JOIN fee_periods fp ON fp.Id = d.FeePeriodId
LEFT JOIN fee_payments p ON p.FeeDueId = d.Id;

CREATE VIEW grid_FeeCollectionSummary AS
SELECT s.Id AS SchoolId, ${noon('cal.Day')} AS CollectionDate,
  CAST(julianday(${TODAY}) - julianday(cal.Day) AS INTEGER) + 1 AS RowNo,
  (SELECT COALESCE(SUM(p.Amount), 0) FROM fee_payments p WHERE p.SchoolId = s.Id
    AND p.PaidDay = cal.Day) AS CollectedAmount,
  (SELECT COALESCE(SUM(p.Amount), 0) FROM fee_payments p WHERE p.SchoolId = s.Id
    AND p.PaidDay = cal.Day AND p.Mode = 'Online') AS OnlineAmount,
  (SELECT COALESCE(SUM(p.Amount), 0) FROM fee_payments p WHERE p.SchoolId = s.Id
    AND p.PaidDay = cal.Day AND p.Mode = 'Offline') AS OfflineAmount
FROM schools s CROSS JOIN calendar cal
WHERE cal.Day BETWEEN date(${TODAY}, '-800 days') AND ${TODAY};

CREATE VIEW grid_UserAccount_FeePeriodMapped AS
SELECT us.UserAccountId, fp.Name AS FeePeriod, MIN(fp.SortOrder) AS SortOrder
FROM user_schools us JOIN fee_periods fp ON fp.SchoolId = us.SchoolId
GROUP BY us.UserAccountId, fp.Name;

CREATE VIEW grid_PendingFeeSummaryByFeePeriod AS
SELECT fp.SchoolId, fp.Id AS FeePeriodId, fp.Name AS FeePeriod, fp.SchoolId || fp.Name AS SchoolIdFeePeriod,
  fp.SortOrder,
  (SELECT COALESCE(SUM(d.Amount), 0) FROM fee_dues d WHERE d.FeePeriodId = fp.Id) AS Target,
  (SELECT COALESCE(SUM(p.Amount), 0) FROM fee_dues d JOIN fee_payments p ON p.FeeDueId = d.Id
    WHERE d.FeePeriodId = fp.Id) AS Collected,
  (SELECT COALESCE(SUM(d.Amount), 0) FROM fee_dues d WHERE d.FeePeriodId = fp.Id
    AND NOT EXISTS (SELECT 1 FROM fee_payments p WHERE p.FeeDueId = d.Id)) AS Pending
FROM fee_periods fp;

CREATE VIEW grid_PendingFeeSummaryByFeePeriodDetails AS
SELECT d.Id, d.StudentId, st.Name AS Student, st.AdmissionNo, c.Name AS Class, d.Amount AS Pending,
  fp.SchoolId, fp.Name AS FeePeriod, fp.SchoolId || fp.Name AS SchoolIdFeePeriod,
  c.SortOrder AS ClassOrder
FROM fee_dues d JOIN fee_periods fp ON fp.Id = d.FeePeriodId JOIN students st ON st.Id = d.StudentId
JOIN classes c ON c.Id = st.ClassId
WHERE NOT EXISTS (SELECT 1 FROM fee_payments p WHERE p.FeeDueId = d.Id);

CREATE VIEW grid_PendingFeeSummaryYTD AS
SELECT s.Id AS SchoolId, s.Name AS School,
  (SELECT COALESCE(SUM(d.Amount), 0) FROM fee_dues d JOIN fee_periods fp ON fp.Id = d.FeePeriodId
    WHERE fp.SchoolId = s.Id AND fp.DueDate <= ${TODAY}) AS Target,
  (SELECT COALESCE(SUM(p.Amount), 0) FROM fee_dues d JOIN fee_periods fp ON fp.Id = d.FeePeriodId
    JOIN fee_payments p ON p.FeeDueId = d.Id WHERE fp.SchoolId = s.Id AND fp.DueDate <= ${TODAY})
    AS Collected,
  (SELECT COALESCE(SUM(d.Amount), 0) FROM fee_dues d JOIN fee_periods fp ON fp.Id = d.FeePeriodId
    WHERE fp.SchoolId = s.Id AND fp.DueDate <= ${TODAY}
    AND NOT EXISTS (SELECT 1 FROM fee_payments p WHERE p.FeeDueId = d.Id)) AS Pending
FROM schools s;

CREATE VIEW grid_PendingFeeSummaryYTDDetails AS
SELECT st.Id AS StudentId, st.Name AS Student, st.AdmissionNo, c.Name AS Class,
  SUM(d.Amount) AS Pending, st.SchoolId, c.SortOrder AS ClassOrder
FROM fee_dues d JOIN fee_periods fp ON fp.Id = d.FeePeriodId JOIN students st ON st.Id = d.StudentId
JOIN classes c ON c.Id = st.ClassId
WHERE fp.DueDate <= ${TODAY} AND NOT EXISTS (SELECT 1 FROM fee_payments p WHERE p.FeeDueId = d.Id)
GROUP BY st.Id;

`;

export const fees: Domain = {
  tables,
  views,
  grids: {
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
  },
};
