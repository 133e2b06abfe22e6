// People: schools, accounts and their roles, the modules each role holds, classes, subjects,
// students and staff.
import { type Domain, calendarDate, ROLL_ORDER } from '../domain';

const tables = `
CREATE TABLE schools (
  Id INTEGER PRIMARY KEY, Name TEXT NOT NULL, Abbr TEXT NOT NULL UNIQUE, Address TEXT, Phone TEXT,
  Email TEXT, LogoImageId INTEGER REFERENCES images(Id)
);
CREATE TABLE user_accounts (
  Id INTEGER PRIMARY KEY, UserName TEXT NOT NULL UNIQUE COLLATE NOCASE, FullName TEXT NOT NULL,
  PasswordHash TEXT, PasswordSalt TEXT, CreatedOn TEXT NOT NULL
);
CREATE TABLE user_schools (
  UserAccountId INTEGER NOT NULL REFERENCES user_accounts(Id),
  SchoolId INTEGER NOT NULL REFERENCES schools(Id),
  IsDefault INTEGER NOT NULL DEFAULT 0, SortOrder INTEGER NOT NULL,
  PRIMARY KEY (UserAccountId, SchoolId)
);
CREATE INDEX user_schools_school ON user_schools(SchoolId);
CREATE TABLE user_roles (
  UserAccountId INTEGER NOT NULL REFERENCES user_accounts(Id), Role TEXT NOT NULL,
  SortOrder INTEGER NOT NULL, PRIMARY KEY (UserAccountId, Role)
);
CREATE TABLE school_functionality (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL REFERENCES schools(Id), Role TEXT NOT NULL,
  Module TEXT NOT NULL, SortOrder INTEGER NOT NULL
);
CREATE TABLE classes (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL REFERENCES schools(Id), Name TEXT NOT NULL,
  SortOrder INTEGER NOT NULL
);
CREATE TABLE subjects (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL REFERENCES schools(Id), Name TEXT NOT NULL,
  SortOrder INTEGER NOT NULL
);
CREATE TABLE class_subjects (
  Id INTEGER PRIMARY KEY, ClassId INTEGER NOT NULL REFERENCES classes(Id),
  SubjectId INTEGER NOT NULL REFERENCES subjects(Id), UNIQUE (ClassId, SubjectId)
);
CREATE TABLE students (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL REFERENCES schools(Id),
  ClassId INTEGER NOT NULL REFERENCES classes(Id), UserAccountId INTEGER REFERENCES user_accounts(Id),
  Name TEXT NOT NULL, RollNumber TEXT NOT NULL, AdmissionNo TEXT NOT NULL, Gender TEXT, DOB TEXT,
  FathersName TEXT, MothersName TEXT, PhoneNumber TEXT, Email TEXT, Address TEXT,
  PhotoImageId INTEGER REFERENCES images(Id)
);
CREATE INDEX students_class ON students(ClassId);
-- Which students an account sees: a student's own account and the accounts of guardians.
CREATE TABLE account_students (
  UserAccountId INTEGER NOT NULL REFERENCES user_accounts(Id),
  StudentId INTEGER NOT NULL REFERENCES students(Id), Relation TEXT NOT NULL,
  PRIMARY KEY (UserAccountId, StudentId)
);
CREATE INDEX account_students_student ON account_students(StudentId);
CREATE TABLE staff (
  Id INTEGER PRIMARY KEY, SchoolId INTEGER NOT NULL REFERENCES schools(Id),
  UserAccountId INTEGER REFERENCES user_accounts(Id), Name TEXT NOT NULL, Designation TEXT NOT NULL,
  Gender TEXT, DOB TEXT, DOA TEXT, MobilePhone TEXT, Email TEXT, HomePhone TEXT, Address TEXT,
  PhotoImageId INTEGER REFERENCES images(Id)
);
`;

const views = `
CREATE VIEW grid_UserAccount_School AS
SELECT us.UserAccountId, s.Id AS SchoolId, s.Name AS School, s.Abbr, i.Data AS Logo,
  us.IsDefault, us.SortOrder, s.Address, s.Phone, s.Email
FROM user_schools us JOIN schools s ON s.Id = us.SchoolId LEFT JOIN images i ON i.Id = s.LogoImageId;

CREATE VIEW grid_UserAccount_RoleMy AS
SELECT UserAccountId, Role, SortOrder FROM user_roles;

CREATE VIEW grid_SchoolFunctionality AS
SELECT sf.Id, sf.SchoolId, s.Abbr, sf.Role, sf.Module, sf.SortOrder,
  s.Abbr || '-' || sf.Role AS SchoolRole
FROM school_functionality sf JOIN schools s ON s.Id = sf.SchoolId;

CREATE VIEW grid_Student AS
SELECT st.Id, st.Name, st.RollNumber, st.AdmissionNo, st.UserAccountId, st.ClassId, c.Name AS Class,
  st.SchoolId, st.Gender
FROM students st JOIN classes c ON c.Id = st.ClassId;

CREATE VIEW grid_StudentProfile AS
SELECT acs.UserAccountId, st.Id, st.Name, c.Name AS Class, i.Data AS Photo, st.RollNumber,
  st.AdmissionNo, ${calendarDate('st.DOB')} AS DOB, st.FathersName, st.MothersName, st.PhoneNumber,
  st.Email, st.Address, st.Gender, st.SchoolId, s.Name AS School
FROM account_students acs JOIN students st ON st.Id = acs.StudentId
JOIN classes c ON c.Id = st.ClassId JOIN schools s ON s.Id = st.SchoolId
LEFT JOIN images i ON i.Id = st.PhotoImageId;

CREATE VIEW grid_Staff AS
SELECT sf.Id, sf.SchoolId, sf.UserAccountId, sf.Name, sf.Designation AS Class, i.Data AS Photo,
  sf.Gender, ${calendarDate('sf.DOB')} AS DOB, ${calendarDate('sf.DOA')} AS DOA, sf.MobilePhone,
  sf.Email, sf.HomePhone, sf.Address
FROM staff sf LEFT JOIN images i ON i.Id = sf.PhotoImageId;

`;

export const people: Domain = {
  tables,
  views,
  grids: {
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
  },
};
