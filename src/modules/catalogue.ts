import type { ComponentType } from 'react';

import { icons } from '../assets';
import type { ModuleEntry } from '../shell/catalogue';
import { ChangePassword } from '../shell/ChangePassword';
import { notAvailableModule } from '../shell/NotAvailableModule';
import { SwitchRoleScreen } from '../shell/SwitchRoleScreen';
import { ExamReports } from './assessment/ExamReports';
import { Assignments } from './content/Assignments';
import { CircularAll, Circulars } from './content/Circulars';
import { DateSheetAllScreen, DateSheetsScreen } from './content/DateSheets';
import { HolidayAll, Holidays } from './content/Holidays';
import { Messages } from './content/Messages';
import { Notifications } from './content/Notifications';
import { PhotoGalleryScreen } from './content/PhotoGallery';
import { ProfileScreen, StaffScreen } from './content/Profiles';
import { Syllabus, SyllabusAll } from './content/Syllabus';

function entry(
  title: string,
  icon: keyof typeof icons,
  module: string,
  component: ComponentType = notAvailableModule(title),
): ModuleEntry {
  return { title, uri: icons[icon], module, component };
}

// Every module the app knows, in the order in which they are offered. The only table from module
// key to title, icon and screen: the drawer and the home grid both read it.
export const homeItems: ModuleEntry[] = [
  entry('Notifications', 'icons8-alarm-80.png', 'Notification', Notifications),
  entry('Profile', 'icons8-name-80.png', 'Student', ProfileScreen),
  entry('Staff', 'icons8-name-80.png', 'Staff', StaffScreen),
  entry('Date Sheets', 'icons8-calendar-80.png', 'DateSheet', DateSheetsScreen),
  entry('Date Sheets', 'icons8-calendar-80.png', 'DateSheetAll', DateSheetAllScreen),
  entry('Assignments', 'icons8-read-80.png', 'Assignment', Assignments),
  entry('Assignments', 'icons8-read-80.png', 'AssignmentSummary'),
  entry('Holidays', 'icons8-beach-umbrella-80.png', 'Holiday', Holidays),
  entry('Holidays', 'icons8-beach-umbrella-80.png', 'HolidayAll', HolidayAll),
  entry('Circulars', 'icons8-news-80.png', 'Circular', Circulars),
  entry('Circulars', 'icons8-news-80.png', 'CircularAll', CircularAll),
  entry('Syllabus', 'icons8-literature-80.png', 'Syllabus', Syllabus),
  entry('Syllabus', 'icons8-literature-80.png', 'SyllabusAll', SyllabusAll),
  entry('Attendance', 'icons8-todo-list-80.png', 'Attendance'),
  entry('Staff Attendance', 'icons8-checked-user-male-80.png', 'StaffAttendanceSummary'),
  entry('Attendance', 'icons8-todo-list-80.png', 'AttendanceSummary'),
  entry('Fee Payments', 'icons8-wallet-80.png', 'FeePayment'),
  entry('Fee Collection', 'icons8-wallet-80.png', 'FeeCollectionSummary'),
  entry('Pending Fees (Inst)', 'icons8-fund-accounting-80.png', 'PendingFeeSummaryByFeePeriod'),
  entry('Pending Fees (YTD)', 'icons8-refund-80.png', 'PendingFeeSummaryYTD'),
  entry('Messages', 'icons8-new-message-80.png', 'Notice', Messages),
  entry('Photo Gallery', 'icons8-photo-gallery-80.png', 'Event', PhotoGalleryScreen),
  entry('Class Tests', 'icons8-pass-fail-80.png', 'ClassTest'),
  entry('Class Tests', 'icons8-pass-fail-80.png', 'AddEditClassTest'),
  entry('Exam Result', 'icons8-exam-80.png', 'ExamResult'),
  entry('Exam Reports', 'icons8-combo-chart-80.png', 'ExamReport', ExamReports),
  entry('Switch Role', 'icons8-switch-on-80.png', 'Switch', SwitchRoleScreen),
  entry('Change Password', 'icons8-password-80.png', 'Password', ChangePassword),
];
