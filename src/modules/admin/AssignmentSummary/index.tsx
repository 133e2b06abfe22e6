import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { AssignmentSummaryParams } from './params';
import { displayText } from '../../../service/rows';
import { lazyScreen } from '../../../shell/lazyScreen';
import { createModuleStack, type ModuleStack } from '../../../shell/moduleStack';
import { useSchool } from '../../../shell/SchoolContext';
import { AssignmentStack } from '../../content/Assignments';
import { classAssignmentsQuery, classOfRow } from '../summaries';

// The screens come in chunks of their own, fetched ahead of use.
const AssignmentSchoolSelection = lazyScreen(() =>
  import('./AssignmentSchoolSelection').then((m) => m.AssignmentSchoolSelection),
);
const AssignmentSummaryScreen = lazyScreen(() =>
  import('./AssignmentSummaryScreen').then((m) => m.AssignmentSummaryScreen),
);

type DetailsProps = NativeStackScreenProps<AssignmentSummaryParams, 'AssignmentDetails'>;

// A class's assignments in the assignment list's own stack: its header has the class's name and
// a back arrow that returns here.
function AssignmentDetails({ route }: DetailsProps) {
  const { ClassId, title } = route.params;
  const gdr = useMemo(() => classAssignmentsQuery(ClassId), [ClassId]);
  return <AssignmentStack gdr={gdr} title={displayText(title)} />;
}

// A user of several schools starts on their cards, a user of one on that school's summary.
function useFirstAssignmentScreen() {
  const { schools } = useSchool();
  return schools.length > 1 ? 'AssignmentSchoolSelection' : 'AssignmentSummaryScreen';
}

// An address that names no class cannot be listed.
const hasClass = (params: Readonly<object> | undefined) =>
  classOfRow({ ClassId: (params as { ClassId?: unknown } | undefined)?.ClassId }) !== undefined;

const Stack = createModuleStack<AssignmentSummaryParams>(
  {
    AssignmentSchoolSelection: { component: AssignmentSchoolSelection, title: 'Assignments' },
    // No back arrow: the device's back action returns to the cards.
    AssignmentSummaryScreen: {
      component: AssignmentSummaryScreen,
      title: 'Assignments',
      headerLeft: 'hamburger',
    },
    AssignmentDetails: {
      component: AssignmentDetails,
      title: (params) => displayText(params?.title),
      headerShown: false,
      headerLeft: 'none',
      // The inner stack keeps its own screens in a readable width, under a full-width header.
      fullWidth: true,
      address: { usable: hasClass },
      code: AssignmentStack.codeLoads,
    },
  },
  { useFirstScreen: useFirstAssignmentScreen },
);

// The class's list, card and file have addresses below the class's own, which names the class
// in its path: the inner screens' addresses carry only their own parameters.
export const AssignmentSummary: ModuleStack = Object.assign(Stack, {
  addresses: {
    screens: {
      ...Stack.addresses.screens,
      AssignmentDetails: {
        path: 'AssignmentDetails/:ClassId/:title?',
        screens: AssignmentStack.addresses.screens,
      },
    },
  },
});
