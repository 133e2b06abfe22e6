import { AddClassTest } from './AddClassTest';
import {
  classAddress,
  subjectAddress,
  testAddress,
  testTitle,
  usableAddParams,
  usableEditParams,
  usableTestParams,
  type ClassTestStackParams,
} from './classTest';
import { EditClassTest } from './EditClassTest';
import { ListClassTests } from './ListClassTests';
import { ViewClassTest } from './ViewClassTest';
import { displayText } from '../../../service/rows';
import { createModuleStack } from '../../../shell/moduleStack';

// The teachers' class tests. Screens handed records whole write only their ids into the
// address; one opened from an address gives way to the list.
export const AddEditClassTest = createModuleStack<ClassTestStackParams>({
  ListClassTests: { component: ListClassTests, title: 'Class Tests' },
  AddClassTest: {
    component: AddClassTest,
    title: (params) =>
      params ? `${displayText(params.Class?.Text)} - ${displayText(params.Subject?.Subject)}` : '',
    address: {
      stringify: { Class: classAddress, Subject: subjectAddress },
      usable: usableAddParams,
    },
  },
  ViewClassTest: {
    component: ViewClassTest,
    title: (params) => testTitle(params?.test),
    address: { stringify: { test: testAddress }, usable: usableTestParams },
  },
  EditClassTest: {
    component: EditClassTest,
    title: (params) => testTitle(params?.test),
    // The lines are not written into the address at all.
    address: { stringify: { test: testAddress, results: () => '' }, usable: usableEditParams },
  },
});
