// The PDFs that records of the content carry: circulars, syllabi, date sheets, the documents of
// notifications and the homework worksheet.
import { addDays } from '../../clock';
import { EXAMS } from '../../seed/calendar';
import { makePdf } from '../../seed/media';
import { SUBJECT_NAMES } from '../people/seed';

export const CIRCULARS = [
  ['Annual Day Celebrations', 'Parents are invited to the Annual Day on the school grounds.'],
  ['Revised School Timings', 'From next Monday the school opens at 7:45 a.m.'],
  ['Parent-Teacher Meeting', 'The PTM for all classes is on Saturday from 9 a.m. to 12 noon.'],
  ['Winter Uniform', 'Students are to wear the winter uniform from the first of the month.'],
  ['Fee Payment Reminder', 'Fees for the current instalment are due by the 15th.'],
];

// The documents that notifications carry, each written for the one message that attaches it.
const NOTIFICATION_DOCUMENTS = {
  ptm: {
    title: 'Parent-Teacher Meeting',
    lines: ['Saturday, 9 a.m. to 12 noon, in the classrooms.', 'Please bring the report card.'],
  },
  fees: {
    title: 'Fee reminder',
    lines: [
      'The fee of the current instalment is due on the 15th.',
      'Please pay at the school office, 9 a.m. to 1 p.m.',
    ],
  },
  results: {
    title: 'Class test results',
    lines: ['The marks of the latest class test are in the Class Tests module.', 'Class teacher'],
  },
  annualDay: {
    title: 'Annual Day invitation',
    lines: ['You are cordially invited to the Annual Day.', 'Saturday, 5 p.m., school grounds.'],
  },
  staffMeeting: {
    title: 'Staff meeting: agenda',
    lines: ['1. Examination schedule', '2. Attendance reports', '3. Any other business'],
  },
  roster: {
    title: 'Duty roster',
    lines: ['Morning assembly, gate duty and lunch supervision for next week.', 'Office'],
  },
  workshop: {
    title: 'Training workshop on assessment',
    lines: ['Saturday, 10 a.m. to 1 p.m., conference room.', 'Attendance is mandatory.'],
  },
};
export type NotificationDocument = keyof typeof NOTIFICATION_DOCUMENTS;

export interface Documents {
  circular: Buffer[];
  syllabus: Map<string, Buffer>;
  dateSheet: Map<number, Buffer>;
  notification: Record<NotificationDocument, Buffer>;
  worksheet: Buffer;
}

export async function makeDocuments(today: string): Promise<Documents> {
  const circular = await Promise.all(
    CIRCULARS.map(([title, line]) =>
      makePdf(title, 'Circular', [
        { lines: [line, 'Kindly acknowledge the receipt of this circular.', '', 'Principal'] },
      ]),
    ),
  );
  const syllabus = new Map<string, Buffer>();
  const subjects = new Set(Object.values(SUBJECT_NAMES).flat());
  for (const subject of subjects) {
    syllabus.set(
      subject,
      await makePdf(`Syllabus: ${subject}`, 'Academic session', [
        {
          table: {
            columns: ['Month', 'Units'],
            rows: [
              ['April - May', 'Units 1 and 2'],
              ['July - August', 'Units 3 and 4'],
              ['September', 'Revision, Half Yearly Examination'],
              ['October - December', 'Units 5 to 7'],
              ['January - February', 'Units 8 and 9, revision'],
            ],
          },
        },
      ]),
    );
  }
  const dateSheet = new Map<number, Buffer>();
  for (const [examIndex, exam] of EXAMS.entries()) {
    const start = addDays(today, exam.daysFromToday);
    dateSheet.set(
      examIndex,
      await makePdf(`Date Sheet: ${exam.name}`, 'All classes', [
        {
          table: {
            columns: ['Date', 'Subject', 'Time'],
            rows: SUBJECT_NAMES[1].map((subject, i) => [
              addDays(start, i * 2),
              subject,
              '9:00 - 11:00',
            ]),
          },
        },
      ]),
    );
  }
  const notification = {} as Record<NotificationDocument, Buffer>;
  for (const [key, { title, lines }] of Object.entries(NOTIFICATION_DOCUMENTS)) {
    notification[key as NotificationDocument] = await makePdf(title, 'Notice', [{ lines }]);
  }
  const worksheet = await makePdf('Worksheet', 'Homework', [
    { lines: ['1. Solve the questions of the exercise.', '2. Show all working.'] },
  ]);
  return { circular, syllabus, dateSheet, notification, worksheet };
}
