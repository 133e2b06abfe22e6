import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, useLayoutEffect, useMemo } from 'react';

import type { ListRequest } from '../../../components/usePaginatedGridData';
import type { ModuleEntryProps } from '../../../shell/catalogue';
import { createModuleStack, type ModuleStack } from '../../../shell/moduleStack';
import { ASSIGNMENTS, contentQuery } from '../Content/content';
import { ContentList, contentScreens } from '../Content/contentModule';

type AssignmentList = { gdr: ListRequest; title: string };

const assignmentQuery = contentQuery(ASSIGNMENTS);

// The list's query and title come from whoever opens the stack. Queries are records, which an
// address cannot carry, so they travel beside the navigation rather than as its parameters.
const AssignmentListContext = createContext<AssignmentList>({
  gdr: assignmentQuery,
  title: ASSIGNMENTS.title,
});

function AssignmentsListScreen({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { gdr, title } = useContext(AssignmentListContext);
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return <ContentList variant={ASSIGNMENTS} gdr={gdr} navigation={navigation} />;
}

// Its back button leaves the stack, in the navigation that holds it: the drawer, or the screen
// of another module that opened it.
const AssignmentScreens = createModuleStack<ParamListBase>(
  contentScreens(ASSIGNMENTS, AssignmentsListScreen, 'back'),
);

type Props = AssignmentList & ModuleEntryProps;

// The assignment list, card and file of any query.
export function AssignmentStack({ gdr, title, route }: Props) {
  const list = useMemo(() => ({ gdr, title }), [gdr, title]);
  return (
    <AssignmentListContext.Provider value={list}>
      <AssignmentScreens route={route} />
    </AssignmentListContext.Provider>
  );
}
AssignmentStack.addresses = AssignmentScreens.addresses;
AssignmentStack.codeLoads = AssignmentScreens.codeLoads;

function AssignmentsModule({ route }: ModuleEntryProps) {
  return <AssignmentStack gdr={assignmentQuery} title={ASSIGNMENTS.title} route={route} />;
}

export const Assignments: ModuleStack = Object.assign(AssignmentsModule, {
  addresses: AssignmentScreens.addresses,
  preload: AssignmentScreens.preload,
  codeLoads: AssignmentScreens.codeLoads,
});
