/*
 * Renders the class test and exam result modules against a recording server and compares the
 * requests, the card texts and the effect of the filter chips. Each test sets the shared answer
 * before it renders, because the server reads it when a request comes in. Cards are compared as
 * their texts joined by "|", which checks content and order in one step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ClassTests } from './ClassTests';
import { ExamResult } from './ExamResults';
import { grid } from '../../testing/answers';
import type { Handler } from '../../testing/recordingServer';
import { recordingServerPerFile } from '../../testing/recordingServer';
import { headerTitles, renderModule } from '../../testing/renderModule';

/**
 * Carries no Marks field: the "18 / 20" on the card is made by the module from MarksObtained and
 * MaxMarks.
 */
const classTest = (FullName: string, Subject: string, MarksObtained: number | null) => ({
  FullName,
  Class: '5-A',
  Subject,
  TestDate: '2024-03-05T12:00:00',
  MarksObtained,
  MaxMarks: 20,
  MaxObt: 19,
  AvgObt: 14.5,
  Students: 32,
});
const classTests = [
  classTest('aarav iyer', 'English', 18),
  classTest('diya iyer', 'English', 12),
  classTest('aarav iyer', 'Science', null),
  classTest('diya iyer', 'Hindi', 16),
];

const examRow = (FullName: string, Subject: string, Exam: string, SortOrder: number) => ({
  FullName,
  Class: '5-A',
  Subject,
  Exam,
  AssessmentType: 'SA',
  TestDate: '5 Mar 2025',
  Marks: '60 / 80',
  MaxObt: 78,
  AvgObt: 55,
  Students: 32,
  SortOrder,
});
/**
 * Order 15 puts the folded card between the "Half Yearly" rows of order 10 and 20.
 */
const faRow = (Tool: string, MarksObtained: number, Grade: string) => ({
  FullName: 'aarav iyer',
  Class: '5-A',
  Subject: 'English',
  Exam: 'Half Yearly',
  AssessmentType: 'FA',
  TestDate: '5 Mar 2025',
  Tool,
  MarksObtained,
  Grade,
  SortOrder: 15,
});
/**
 * The two "FA" rows are kept apart and the lowest SortOrder comes last, so both folding and
 * sorting have work to do.
 */
const examResults = [
  faRow('Class Work', 8, 'A2'),
  examRow('aarav iyer', 'English', 'Half Yearly', 10),
  faRow('Project', 9, 'A1'),
  examRow('aarav iyer', 'Hindi', 'Half Yearly', 20),
  examRow('aarav iyer', 'English', 'Periodic Test 1', 5),
];

/**
 * The server calls through an arrow function, so a test can replace this after the server is made.
 * It is not reset between tests, so each one sets its own.
 */
let answer: Handler = () => ({ body: [] });
const server = recordingServerPerFile((req) => answer(req));

const cards = () => screen.queryAllByTestId('result-card');
/**
 * The pattern /./ skips empty texts, which is why the blank date of an "FA" card leaves no gap
 * between the bars.
 */
const cardTexts = () =>
  cards().map((card) =>
    within(card)
      .queryAllByText(/./)
      .map((t) => t.props.children)
      .join('|'),
  );
const chip = (name: string) => screen.getByRole('button', { name });
async function toggle(name: string) {
  fireEvent.press(chip(name));
  // Waits 20 ms of real time inside act, so that updates following the press are applied before
  // the cards are read.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

test('class tests: the query, a card per row with "18 / 20", and chips that narrow them', async () => {
  answer = grid(classTests);
  renderModule(ClassTests, { role: 'Parent', userAccountId: 7 });
  await screen.findByText('18 / 20');
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Class Tests']);
  expect(server.requests[0].path).toBe('/Grid/Data/ClassTest-GHS');
  expect(server.requests[0].parts.map((p) => [p.name, p.value])).toEqual([
    ['page', '1'],
    ['pageSize', '500'],
    ['sorts[0]', 'TestDate desc'],
    ['search', '7'],
    ['searchColumns[0]', 'UserAccountId'],
  ]);
  // The name is capitalised on the card only; the chip pressed below still has "diya iyer" as
  // sent.
  expect(cardTexts()[0]).toBe(
    'Aarav Iyer|5-A|5 Mar|English|MARKS|18 / 20|HIGHEST|19|AVERAGE|14.5|STUDENTS|32',
  );
  // The absent student's marks are missing: "- / 20" (on a card drawn just after the first).
  await screen.findByText('- / 20');
  expect(cardTexts()[2]).toContain('|- / 20|');

  await toggle('English');
  await toggle('Hindi');
  // Chips of one set add up: two English cards and one Hindi card remain, and Science goes.
  expect(cards()).toHaveLength(3);
  await toggle('diya iyer');
  // Chips of different sets must all match, so the student chip cuts the three cards to her
  // English and Hindi ones.
  expect(cardTexts().map((t) => t.split('|').slice(0, 4).join(' '))).toEqual([
    'Diya Iyer 5-A 5 Mar English',
    'Diya Iyer 5-A 5 Mar Hindi',
  ]);
});

test('exam results: "FA" rows fold into a card of tools, sorted by SortOrder; one student, no "Student" set', async () => {
  answer = grid(examResults);
  // With school 1 the path below ends in "HPS"; the class test above, without it, gets "GHS".
  renderModule(ExamResult, { role: 'Parent', school: 1, userAccountId: 7 });
  await screen.findByText('TOOL');
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Exam Result']);
  expect(server.requests[0].path).toBe('/Grid/Data/ExamResult-HPS');
  // No sorts are sent, so the order of the cards comes from the SortOrder handling in
  // groupFaResults.
  expect(server.requests[0].parts.map((p) => p.name)).toEqual([
    'page',
    'pageSize',
    'search',
    'searchColumns[0]',
  ]);
  // The orders run 5, 10, 15, 20. The two "FA" rows, first and third in the answer, make the
  // single third card.
  expect(cardTexts()).toEqual([
    'Aarav Iyer|5-A|5 Mar 2025|Periodic Test 1 - English|MARKS|60 / 80|HIGHEST|78|AVERAGE|55|STUDENTS|32',
    'Aarav Iyer|5-A|5 Mar 2025|Half Yearly - English|MARKS|60 / 80|HIGHEST|78|AVERAGE|55|STUDENTS|32',
    // No date on the folded card.
    'Aarav Iyer|5-A|Half Yearly - English|TOOL|MARKS|GRADE|Class Work|8|A2|Project|9|A1',
    'Aarav Iyer|5-A|5 Mar 2025|Half Yearly - Hindi|MARKS|60 / 80|HIGHEST|78|AVERAGE|55|STUDENTS|32',
  ]);
  // The chip sets, named by their titles.
  expect(screen.getByLabelText('Subject')).toBeTruthy();
  expect(screen.getByLabelText('Exam')).toBeTruthy();
  expect(screen.queryByLabelText('Student')).toBeNull();

  // Only order 10 and the "FA" card of order 15 match both chips; "Periodic Test 1" and Hindi each
  // fail one.
  await toggle('English');
  await toggle('Half Yearly');
  // The heading of each card: exam and subject.
  expect(cardTexts().map((t) => t.split('|').find((part) => part.includes(' - ')))).toEqual([
    'Half Yearly - English',
    'Half Yearly - English',
  ]);
});

test('no rows: "No data to display" and no chips', async () => {
  answer = () => ({ body: [] });
  renderModule(ExamResult, { role: 'Student' });
  expect(await screen.findByText('No data to display')).toBeTruthy();
  expect(screen.queryByLabelText('Subject')).toBeNull();
});
