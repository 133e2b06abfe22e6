import { usableDetailParams, type ExamReportParams } from './examReport';
import { ExamReportDetailScreen } from './ExamReportDetailScreen';
import { ExamReportListScreen } from './ExamReportListScreen';
import { createModuleStack } from '../../../shell/moduleStack';

export const ExamReports = createModuleStack<ExamReportParams>({
  ExamReportList: { component: ExamReportListScreen, title: 'Exam Reports' },
  // Titled with the exam's name, not the student's.
  ExamReportDetail: {
    component: ExamReportDetailScreen,
    title: (params) => params?.title ?? '',
    fullWidth: true,
    address: { usable: usableDetailParams },
  },
});
