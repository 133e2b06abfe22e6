import { usableDetailParams, type ExamReportParams } from './examReport';
import { lazyScreen } from '../../../shell/lazyScreen';
import { createModuleStack } from '../../../shell/moduleStack';

// The screens come in chunks of their own, fetched ahead of use.
const ExamReportListScreen = lazyScreen(() =>
  import('./ExamReportListScreen').then((m) => m.ExamReportListScreen),
);
const ExamReportDetailScreen = lazyScreen(() =>
  import('./ExamReportDetailScreen').then((m) => m.ExamReportDetailScreen),
);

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
