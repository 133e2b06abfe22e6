/*
 * Fetches the exam results of the current account at the active school and shows them as cards
 * that can be filtered. The school and account make the query, the loader takes the rows through
 * the fold, and the list receives the result once loaded.
 */
import { FilterableList } from '../../../components/FilterableList';
import { Loaded } from '../../../components/Loaded';
import { useAllGridData } from '../../../components/useAllGridData';
import { useUserAccountId } from '../../../session/contexts';
import { createModuleStack } from '../../../shell/moduleStack';
import { useSchool } from '../../../shell/SchoolContext';
import { examResultItemRenderFn } from '../ResultCards';
import { examResultKeys, examResultsQuery, groupFaResults } from '../results';

// The exam results of the account's students at the active school, "FA" rows folded per card.
function ExamResultsList() {
  const { activeSchool } = useSchool();
  const userAccountId = useUserAccountId();
  // Folding comes before filtering, so a whole "FA" group counts as one item for the filters.
  const load = useAllGridData(examResultsQuery(activeSchool.Abbr, userAccountId), groupFaResults);
  return (
    <Loaded load={load}>
      {(items) => (
        <FilterableList items={items} itemRenderFn={examResultItemRenderFn} keys={examResultKeys} />
      )}
    </Loaded>
  );
}

export const ExamResult = createModuleStack<{ ExamResultsList: undefined }>({
  ExamResultsList: { component: ExamResultsList, title: 'Exam Result' },
});
