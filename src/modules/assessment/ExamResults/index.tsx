import { createModuleStack } from '../../../shell/moduleStack';
import { examResultItemRenderFn } from '../ResultCards';
import { examResultKeys, examResultsQuery, groupFaResults } from '../results';
import { StudentResults } from '../StudentResults';

// The exam results of the account's students at the active school, "FA" rows folded per card.
function ExamResultsList() {
  return (
    <StudentResults
      query={examResultsQuery}
      prepare={groupFaResults}
      renderItem={examResultItemRenderFn}
      keys={examResultKeys}
    />
  );
}

export const ExamResult = createModuleStack<{ ExamResultsList: undefined }>({
  ExamResultsList: { component: ExamResultsList, title: 'Exam Result' },
});
