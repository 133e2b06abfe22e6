import type { ComponentType } from 'react';

import { icons } from '../assets';
import type { FirstQuery, ModuleEntry } from '../shell/catalogue';
import { ChangePassword } from '../shell/ChangePassword';
import { notAvailableModule } from '../shell/NotAvailableModule';
import { SwitchRoleScreen } from '../shell/SwitchRoleScreen';
import { AssignmentSummary } from './admin/AssignmentSummary';
import { StaffAttendanceSummary } from './admin/StaffAttendanceSummary';
import { assignmentSummaryFirstQuery, staffSummaryFirstQuery } from './admin/summaries';
import { AddEditClassTest } from './assessment/AddEditClassTest';
import { ClassTests } from './assessment/ClassTests';
import { ExamReports } from './assessment/ExamReports';
import { examReportsFirstQuery } from './assessment/ExamReports/examReport';
import { ExamResult } from './assessment/ExamResults';
import { classTestsFirstQuery, examResultsFirstQuery } from './assessment/results';
import { attendanceFirstQuery, attendanceSummaryFirstQuery } from './attendance/attendance';
import { Attendance } from './attendance/Attendance';
import { AttendanceSummary } from './attendance/AttendanceSummary';
import { Assignments } from './content/Assignments';
import { CircularAll, Circulars } from './content/Circulars';
import {
  ASSIGNMENTS,
  CIRCULARS,
  CIRCULARS_ALL,
  contentFirstQuery,
  DATE_SHEETS,
  DATE_SHEETS_ALL,
  SYLLABUS_ALL,
  SYLLABUS_LIST,
} from './content/Content/content';
import { DateSheetAllScreen, DateSheetsScreen } from './content/DateSheets';
import { HolidayAll, Holidays } from './content/Holidays';
import { holidayAllFirstQuery, holidaysFirstQuery } from './content/Holidays/holiday';
import { Messages } from './content/Messages';
import { messagesFirstQuery } from './content/Messages/message';
import { Notifications } from './content/Notifications';
import { notificationsFirstQuery } from './content/Notifications/notification';
import { PhotoGalleryScreen } from './content/PhotoGallery';
import { eventsFirstQuery } from './content/PhotoGallery/gallery';
import { ProfileScreen, StaffScreen } from './content/Profiles';
import { staffFirstQuery, studentProfileFirstQuery } from './content/Profiles/profiles';
import { Syllabus, SyllabusAll } from './content/Syllabus';
import { FeeCollectionSummary } from './fees/FeeCollection';
import { feeCollectionFirstQuery } from './fees/FeeCollection/feeCollection';
import { FeePayment } from './fees/FeePayments';
import { feePaymentFirstQuery } from './fees/FeePayments/feePayment';
import { PendingFeesInst, PendingFeesYTD } from './fees/PendingFees';
import { ytdSummaryFirstQuery } from './fees/PendingFees/pendingFees';

// A module whose first screen sends a first request names it, so that the request leaves at the
// press that opens the module rather than once its screens have mounted.
function entry(
  title: string,
  icon: keyof typeof icons,
  module: string,
  component: ComponentType = notAvailableModule(title),
  firstQuery?: FirstQuery,
): ModuleEntry {
  return { title, uri: icons[icon], module, component, firstQuery };
}

// Every module the app knows, in the order in which they are offered. The only table from module
// key to title, icon and screen: the drawer and the home grid both read it.
export const homeItems: ModuleEntry[] = [
  entry(
    'Notifications',
    'icons8-alarm-80.png',
    'Notification',
    Notifications,
    notificationsFirstQuery,
  ),
  entry('Profile', 'icons8-name-80.png', 'Student', ProfileScreen, studentProfileFirstQuery),
  entry('Staff', 'icons8-name-80.png', 'Staff', StaffScreen, staffFirstQuery),
  entry(
    'Date Sheets',
    'icons8-calendar-80.png',
    'DateSheet',
    DateSheetsScreen,
    contentFirstQuery(DATE_SHEETS),
  ),
  entry(
    'Date Sheets',
    'icons8-calendar-80.png',
    'DateSheetAll',
    DateSheetAllScreen,
    contentFirstQuery(DATE_SHEETS_ALL),
  ),
  entry(
    'Assignments',
    'icons8-read-80.png',
    'Assignment',
    Assignments,
    contentFirstQuery(ASSIGNMENTS),
  ),
  entry(
    'Assignments',
    'icons8-read-80.png',
    'AssignmentSummary',
    AssignmentSummary,
    assignmentSummaryFirstQuery,
  ),
  entry('Holidays', 'icons8-beach-umbrella-80.png', 'Holiday', Holidays, holidaysFirstQuery),
  entry('Holidays', 'icons8-beach-umbrella-80.png', 'HolidayAll', HolidayAll, holidayAllFirstQuery),
  entry('Circulars', 'icons8-news-80.png', 'Circular', Circulars, contentFirstQuery(CIRCULARS)),
  entry(
    'Circulars',
    'icons8-news-80.png',
    'CircularAll',
    CircularAll,
    contentFirstQuery(CIRCULARS_ALL),
  ),
  entry(
    'Syllabus',
    'icons8-literature-80.png',
    'Syllabus',
    Syllabus,
    contentFirstQuery(SYLLABUS_LIST),
  ),
  entry(
    'Syllabus',
    'icons8-literature-80.png',
    'SyllabusAll',
    SyllabusAll,
    contentFirstQuery(SYLLABUS_ALL),
  ),
  entry('Attendance', 'icons8-todo-list-80.png', 'Attendance', Attendance, attendanceFirstQuery),
  entry(
    'Staff Attendance',
    'icons8-checked-user-male-80.png',
    'StaffAttendanceSummary',
    StaffAttendanceSummary,
    staffSummaryFirstQuery,
  ),
  entry(
    'Attendance',
    'icons8-todo-list-80.png',
    'AttendanceSummary',
    AttendanceSummary,
    attendanceSummaryFirstQuery,
  ),
  entry('Fee Payments', 'icons8-wallet-80.png', 'FeePayment', FeePayment, feePaymentFirstQuery),
  entry(
    'Fee Collection',
    'icons8-wallet-80.png',
    'FeeCollectionSummary',
    FeeCollectionSummary,
    feeCollectionFirstQuery,
  ),
  entry(
    'Pending Fees (Inst)',
    'icons8-fund-accounting-80.png',
    'PendingFeeSummaryByFeePeriod',
    PendingFeesInst,
  ),
  entry(
    'Pending Fees (YTD)',
    'icons8-refund-80.png',
    'PendingFeeSummaryYTD',
    PendingFeesYTD,
    ytdSummaryFirstQuery,
  ),
  entry('Messages', 'icons8-new-message-80.png', 'Notice', Messages, messagesFirstQuery),
  entry(
    'Photo Gallery',
    'icons8-photo-gallery-80.png',
    'Event',
    PhotoGalleryScreen,
    eventsFirstQuery,
  ),
  entry('Class Tests', 'icons8-pass-fail-80.png', 'ClassTest', ClassTests, classTestsFirstQuery),
  entry('Class Tests', 'icons8-pass-fail-80.png', 'AddEditClassTest', AddEditClassTest),
  entry('Exam Result', 'icons8-exam-80.png', 'ExamResult', ExamResult, examResultsFirstQuery),
  entry(
    'Exam Reports',
    'icons8-combo-chart-80.png',
    'ExamReport',
    ExamReports,
    examReportsFirstQuery,
  ),
  entry('Switch Role', 'icons8-switch-on-80.png', 'Switch', SwitchRoleScreen),
  entry('Change Password', 'icons8-password-80.png', 'Password', ChangePassword),
];
