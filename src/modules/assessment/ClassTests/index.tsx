import { createModuleStack } from '../../../shell/moduleStack';
import { classTestItemRenderFn } from '../ResultCards';
import { classTestKeys, classTestsQuery, prepareClassTests } from '../results';
import { StudentResults } from '../StudentResults';

// The class tests of the account's students at the active school, newest first.
function ClassTestsList() {
  return (
    <StudentResults
      query={classTestsQuery}
      prepare={prepareClassTests}
      renderItem={classTestItemRenderFn}
      keys={classTestKeys}
    />
  );
}

export const ClassTests = createModuleStack<{ ClassTestsList: undefined }>({
  ClassTestsList: { component: ClassTestsList, title: 'Class Tests' },
});
