import type { SchoolId } from '../summaries';

export type AssignmentSummaryParams = {
  AssignmentSchoolSelection: undefined;
  // Absent when the stack starts here (a user of one school): the active school, today.
  AssignmentSummaryScreen: { schoolId?: SchoolId; date?: string } | undefined;
  AssignmentDetails: { ClassId: SchoolId; title: string };
};
