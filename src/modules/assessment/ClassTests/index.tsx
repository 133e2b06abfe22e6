import { FilterableList } from '../../../components/FilterableList';
import { Loaded } from '../../../components/Loaded';
import { useAllGridData } from '../../../components/useAllGridData';
import { useUserAccountId } from '../../../session/contexts';
import { createModuleStack } from '../../../shell/moduleStack';
import { useSchool } from '../../../shell/SchoolContext';
import { classTestItemRenderFn } from '../ResultCards';
import { classTestKeys, classTestsQuery, prepareClassTests } from '../results';

// The class tests of the account's students at the active school, newest first.
function ClassTestsList() {
  const { activeSchool } = useSchool();
  const userAccountId = useUserAccountId();
  const load = useAllGridData(classTestsQuery(activeSchool.Abbr, userAccountId), prepareClassTests);
  return (
    <Loaded load={load}>
      {(rows) => (
        <FilterableList items={rows} itemRenderFn={classTestItemRenderFn} keys={classTestKeys} />
      )}
    </Loaded>
  );
}

export const ClassTests = createModuleStack<{ ClassTestsList: undefined }>({
  ClassTestsList: { component: ClassTestsList, title: 'Class Tests' },
});
