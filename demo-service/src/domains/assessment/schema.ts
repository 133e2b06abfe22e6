// Assessment: class tests and their results, exams with their results and report cards.
import { type Domain, ROLL_ORDER } from '../domain';

const tables = `
CREATE TABLE class_tests (
  Id INTEGER PRIMARY KEY, ClassId INTEGER NOT NULL REFERENCES classes(Id),
  SubjectId INTEGER NOT NULL REFERENCES subjects(Id), TestDate TEXT NOT NULL, MM INTEGER NOT NULL,
  CreatedOn TEXT NOT NULL, CreatedBy INTEGER
);
CREATE INDEX class_tests_class ON class_tests(ClassId, SubjectId);
CREATE TABLE class_test_results (
  Id INTEGER PRIMARY KEY, ClassTestId INTEGER NOT NULL REFERENCES class_tests(Id),
  StudentId INTEGER NOT NULL REFERENCES students(Id), MarksObtained NUMERIC,
  IsAbsent INTEGER NOT NULL DEFAULT 0, UNIQUE (ClassTestId, StudentId)
);
CREATE INDEX class_test_results_student ON class_test_results(StudentId);
CREATE TABLE exams (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL, Name TEXT NOT NULL, SortOrder INTEGER NOT NULL,
  StartDate TEXT NOT NULL
);
CREATE TABLE exam_results (
  Id INTEGER PRIMARY KEY, ExamId INTEGER NOT NULL REFERENCES exams(Id),
  StudentId INTEGER NOT NULL REFERENCES students(Id), ClassId INTEGER NOT NULL,
  SubjectId INTEGER NOT NULL REFERENCES subjects(Id), AssessmentType TEXT NOT NULL, Tool TEXT,
  MarksObtained NUMERIC, MaxMarks NUMERIC, Grade TEXT, TestDate TEXT NOT NULL,
  SortOrder INTEGER NOT NULL
);
CREATE INDEX exam_results_student ON exam_results(StudentId);
CREATE INDEX exam_results_stats ON exam_results(ExamId, ClassId, SubjectId, AssessmentType);
CREATE TABLE exam_reports (
  Id INTEGER PRIMARY KEY, ExamId INTEGER NOT NULL REFERENCES exams(Id),
  StudentId INTEGER NOT NULL REFERENCES students(Id), FileId INTEGER NOT NULL REFERENCES files(Id),
  SortOrder INTEGER NOT NULL
);
`;

const views = `
CREATE VIEW grid_ClassTestBySchool AS
SELECT r.Id, acs.UserAccountId, r.ClassTestId, r.StudentId, st.Name AS FullName, c.Name AS Class,
  sub.Name AS Subject, t.TestDate, r.MarksObtained, t.MM AS MaxMarks,
  (SELECT MAX(x.MarksObtained) FROM class_test_results x WHERE x.ClassTestId = r.ClassTestId) AS MaxObt,
  (SELECT ROUND(AVG(x.MarksObtained), 2) FROM class_test_results x
    WHERE x.ClassTestId = r.ClassTestId) AS AvgObt,
  (SELECT COUNT(*) FROM class_test_results x WHERE x.ClassTestId = r.ClassTestId) AS Students,
  r.IsAbsent, c.SchoolId
FROM account_students acs JOIN class_test_results r ON r.StudentId = acs.StudentId
JOIN class_tests t ON t.Id = r.ClassTestId JOIN students st ON st.Id = r.StudentId
JOIN classes c ON c.Id = t.ClassId JOIN subjects sub ON sub.Id = t.SubjectId;

CREATE VIEW grid_ExamResultBySchool AS
SELECT er.Id, acs.UserAccountId, er.StudentId, st.Name AS FullName, c.Name AS Class,
  sub.Name AS Subject, ex.Name AS Exam, er.AssessmentType, er.TestDate,
  CASE WHEN er.AssessmentType = 'FA' THEN NULL ELSE er.MarksObtained || ' / ' || er.MaxMarks END AS Marks,
  CASE WHEN er.AssessmentType = 'FA' THEN NULL ELSE (SELECT MAX(x.MarksObtained) FROM exam_results x
    WHERE x.ExamId = er.ExamId AND x.ClassId = er.ClassId AND x.SubjectId = er.SubjectId
    AND x.AssessmentType = er.AssessmentType) END AS MaxObt,
  CASE WHEN er.AssessmentType = 'FA' THEN NULL ELSE (SELECT ROUND(AVG(x.MarksObtained), 2)
    FROM exam_results x WHERE x.ExamId = er.ExamId AND x.ClassId = er.ClassId
    AND x.SubjectId = er.SubjectId AND x.AssessmentType = er.AssessmentType) END AS AvgObt,
  CASE WHEN er.AssessmentType = 'FA' THEN NULL ELSE (SELECT COUNT(*) FROM exam_results x
    WHERE x.ExamId = er.ExamId AND x.ClassId = er.ClassId AND x.SubjectId = er.SubjectId
    AND x.AssessmentType = er.AssessmentType) END AS Students,
  er.Tool, er.MarksObtained, er.Grade, er.SortOrder, ex.SchoolId
FROM account_students acs JOIN exam_results er ON er.StudentId = acs.StudentId
JOIN exams ex ON ex.Id = er.ExamId JOIN students st ON st.Id = er.StudentId
JOIN classes c ON c.Id = er.ClassId JOIN subjects sub ON sub.Id = er.SubjectId;

CREATE VIEW grid_ExamReportBySchool AS
SELECT rep.Id, acs.UserAccountId, rep.StudentId, st.Name AS FullName, c.Name AS Class,
  ex.Name AS Exam, f.Data AS Attachment, rep.SortOrder, ex.SchoolId
FROM account_students acs JOIN exam_reports rep ON rep.StudentId = acs.StudentId
JOIN exams ex ON ex.Id = rep.ExamId JOIN students st ON st.Id = rep.StudentId
JOIN classes c ON c.Id = st.ClassId JOIN files f ON f.Id = rep.FileId;

CREATE VIEW grid_ClassSubject AS
SELECT cs.Id, cs.ClassId, c.Name AS Class, cs.SubjectId, sub.Name AS Subject, c.SchoolId
FROM class_subjects cs JOIN classes c ON c.Id = cs.ClassId JOIN subjects sub ON sub.Id = cs.SubjectId;

CREATE VIEW grid_ClassTest AS
SELECT t.Id, t.ClassId, c.Name AS Class, t.SubjectId, sub.Name AS Subject, t.TestDate, t.MM,
  upper(t.ClassId || t.SubjectId) AS ClassIdSubjectId, c.SchoolId, t.CreatedOn
FROM class_tests t JOIN classes c ON c.Id = t.ClassId JOIN subjects sub ON sub.Id = t.SubjectId;

CREATE VIEW grid_ClassTestResult AS
SELECT r.Id, r.ClassTestId, r.StudentId, st.Name, st.Name AS Student, st.RollNumber, st.AdmissionNo,
  r.MarksObtained, r.IsAbsent, st.SchoolId
FROM class_test_results r JOIN students st ON st.Id = r.StudentId;

`;

export const assessment: Domain = {
  tables,
  views,
  grids: {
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
  },
};
