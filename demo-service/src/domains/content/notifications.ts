// The notifications of the demo accounts, read and unread, some with the file they speak of.
import type { Documents, NotificationDocument } from './documents';
import { addDays, atTime } from '../../clock';
import type { Random } from '../../random';
import { type FileMaker, HISTORY_DAYS, type Insert, type SoFar } from '../../seed/kit';
import type { StudentInfo, World } from '../people/seed';

interface NotificationText {
  heading: string;
  message: string;
  /** What the message carries, in this share of its copies (1: always). */
  file?: { document: NotificationDocument; share: number } | { photo: true; share: number };
}

export function seedNotifications(
  insert: Insert,
  random: Random,
  world: World,
  today: string,
  soFarToday: SoFar,
  file: FileMaker,
  documents: Documents,
  photos: Buffer[],
): void {
  // Each message says what it carries: a text that speaks of an attachment always has one, and
  // a file is always about its own message (named after it, a document written for it).
  const family = (child: StudentInfo): NotificationText[] => [
    {
      heading: `${child.first} was absent today`,
      message: `${child.Name} was marked absent in the morning attendance.`,
    },
    {
      heading: `New assignment for ${child.first}`,
      message: 'A new assignment has been posted. Open the Assignments module to see it.',
    },
    {
      heading: 'Parent-Teacher Meeting',
      message: 'The PTM is on Saturday from 9 a.m. Please meet the class teacher.',
      file: { document: 'ptm', share: 0.3 },
    },
    {
      heading: 'Fee reminder',
      message:
        'The fee of the current instalment is due on the 15th. Please pay at the school office; the fee details are at https://example.org/fees',
      file: { document: 'fees', share: 0.3 },
    },
    {
      heading: 'Class test results',
      message: `Marks of ${child.first}'s latest class test are now available.`,
      file: { document: 'results', share: 0.3 },
    },
    {
      heading: 'School closed tomorrow',
      message: 'The school remains closed tomorrow on account of the festival.',
    },
    {
      heading: 'Annual Day invitation',
      message: 'You are cordially invited to the Annual Day. Details are attached.',
      file: { document: 'annualDay', share: 1 },
    },
    {
      heading: 'Bus delayed',
      message: 'Bus route 4 is running about 20 minutes late this afternoon.',
    },
    {
      heading: 'Library books due',
      message: `${child.first} has library books due for return this week.`,
    },
    {
      heading: 'Class notice board',
      message: `A photo of this week's notice board of ${child.first}'s class is attached.`,
      file: { photo: true, share: 1 },
    },
  ];
  const staff = (): NotificationText[] => [
    {
      heading: 'Staff meeting',
      message: 'A staff meeting is held in the conference room at 2:30 p.m.',
      file: { document: 'staffMeeting', share: 0.4 },
    },
    {
      heading: 'Attendance reminder',
      message: 'Please mark the attendance of your classes before 9:30 a.m.',
    },
    {
      heading: 'Duty roster',
      message: 'The duty roster for next week is attached.',
      file: { document: 'roster', share: 1 },
    },
    {
      heading: 'Training workshop',
      message: 'A workshop on assessment is held on Saturday. Attendance is mandatory.',
      file: { document: 'workshop', share: 0.4 },
    },
    {
      heading: 'Salary slip',
      message: 'Salary slips for the month are available at the office.',
    },
  ];
  const plans: { account: number; count: number; schools: number[]; texts: NotificationText[] }[] =
    [
      {
        account: 1,
        count: 320,
        schools: [1, 2],
        texts: [...family(world.childA), ...family(world.childB)],
      },
      { account: 2, count: 250, schools: [1], texts: family(world.childA) },
      { account: 3, count: 60, schools: [1], texts: staff() },
      { account: 4, count: 40, schools: [1], texts: staff() },
      { account: 5, count: 80, schools: [1, 2], texts: staff() },
    ];
  const fileName = (heading: string, ext: string) =>
    `${heading.replace(/[^A-Za-z0-9]+/g, '_').replace(/^_|_$/g, '')}.${ext}`;
  for (const plan of plans) {
    for (let i = 0; i < plan.count; i++) {
      // Spread from today back over the history, newest first.
      const back = Math.floor((i * HISTORY_DAYS) / plan.count);
      const day = addDays(today, -back);
      const CreatedOn = soFarToday(
        atTime(day, back === 0 ? random.int(6, 8) : random.int(7, 19), random.int(0, 59)),
      );
      const { heading: Heading, message: text, file: attached } = random.pick(plan.texts);
      const carries = attached !== undefined && random.chance(attached.share);
      // A copy that carries the file says so.
      const Message = carries && !/attached/.test(text) ? `${text} Details are attached.` : text;
      const AttachmentFileId = !carries
        ? null
        : 'photo' in attached
          ? file(fileName(Heading, 'png'), random.pick(photos), CreatedOn)
          : file(fileName(Heading, 'pdf'), documents.notification[attached.document], CreatedOn);
      insert('notifications', {
        UserAccountId: plan.account,
        SchoolId: random.pick(plan.schools),
        Heading,
        Message,
        CreatedOn,
        // The newest two are always unread: a new message is what the demo shows first.
        IsRead: i < 2 ? false : back > 14 ? random.chance(0.85) : random.chance(0.35),
        AttachmentFileId,
      });
    }
  }
}
