// Messages that staff posted, assignments, circulars, syllabi, date sheets and holidays.
import { CIRCULARS, type Documents } from './documents';
import { SCHOOLS } from '../../accounts';
import { addDays, atTime } from '../../clock';
import type { Random } from '../../random';
import { EXAMS, holidaysOf, isHoliday, schoolDays } from '../../seed/calendar';
import { type FileMaker, HISTORY_DAYS, type Insert, type SoFar } from '../../seed/kit';
import type { World } from '../people/seed';

const CATEGORIES = ['General', 'Assignment', 'Circular', 'Date Sheet', 'Syllabus', 'Event'];

export function seedContent(
  insert: Insert,
  random: Random,
  world: World,
  today: string,
  soFarToday: SoFar,
  file: FileMaker,
  documents: Documents,
  photos: Buffer[],
): void {
  CATEGORIES.forEach((Name, i) => insert('notice_categories', { Id: i + 1, Name, SortOrder: i }));
  const days = schoolDays(today);
  // Homework: its heading and text, and whether it comes with a file. A text speaks of an
  // attachment exactly when the assignment carries one: the worksheet always, nothing else.
  const homework: ((s: string) => [string, string])[] = [
    (s: string) => [
      `${s}: exercise questions`,
      `Complete the exercise questions of today's ${s} lesson in your notebook.`,
    ],
    (s: string) => [
      `${s}: revision`,
      `Revise the chapter taught today; a short quiz follows tomorrow.`,
    ],
    (s: string) => [`${s}: worksheet`, `Solve the attached ${s} worksheet and bring it to class.`],
    (s: string) => [
      `${s}: project work`,
      `Prepare a chart on the topic discussed. See https://example.org/projects for ideas.`,
    ],
    (s: string) => [
      `${s}: reading`,
      `Read the next chapter of the ${s} textbook and note three questions.`,
    ],
    (s: string) => [
      `${s}: textbook page`,
      `Learn the definitions on the attached page of the ${s} textbook.`,
    ],
  ];
  // The kinds whose text speaks of a file: the worksheet (a PDF) and the page (a photo of it).
  const WORKSHEET = 2;
  const PAGE = 5;
  for (const c of world.classes) {
    for (const day of days) {
      if (day !== today && isHoliday(day)) continue;
      // Today only some classes have been given homework yet.
      const count =
        day === today ? (c.Id % 2 === 0 ? 1 : 0) : random.weighted([0, 1, 2], [25, 50, 25]);
      for (let i = 0; i < count; i++) {
        const subject = random.pick(c.subjects);
        // Files come with about one assignment in eight.
        const kind = random.weighted([0, 1, WORKSHEET, 3, 4, PAGE], [22, 22, 6, 22, 22, 6]);
        const [Heading, Message] = homework[kind](subject.Name);
        const CreatedOn = soFarToday(
          atTime(day, day === today ? 7 : random.int(12, 16), random.int(0, 59)),
        );
        insert('assignments', {
          SchoolId: c.SchoolId,
          ClassId: c.Id,
          SubjectId: subject.Id,
          Heading,
          Message,
          AssignmentDate: day,
          CreatedOn,
          AttachmentFileId:
            kind === WORKSHEET
              ? file(`${subject.Name} worksheet.pdf`, documents.worksheet, CreatedOn)
              : kind === PAGE
                ? file(
                    `${subject.Name.replace(/ /g, '_')}_page.png`,
                    random.pick(photos),
                    CreatedOn,
                  )
                : null,
          CreatedBy: c.SchoolId === 1 ? 3 : 5,
        });
      }
    }
  }
  // An assignment entered before times of creation were kept: its day only.
  const dated = world.classes.find((c) => c.Id === world.childA.ClassId)!;
  insert('assignments', {
    SchoolId: dated.SchoolId,
    ClassId: dated.Id,
    SubjectId: dated.subjects[0].Id,
    Heading: `${dated.subjects[0].Name}: holiday homework`,
    Message: 'Complete the holiday homework booklet before the school reopens.',
    AssignmentDate: addDays(today, -HISTORY_DAYS),
    CreatedOn: '',
    AttachmentFileId: null,
    CreatedBy: 3,
  });

  for (const s of SCHOOLS) {
    const classes = world.classes.filter((c) => c.SchoolId === s.Id);
    for (let i = 0; i < 24; i++) {
      const day = addDays(today, -Math.floor((i * HISTORY_DAYS) / 24) - random.int(0, 5));
      const CreatedOn = atTime(day, random.int(8, 15), random.int(0, 59));
      const topic = random.int(0, CIRCULARS.length - 1);
      const cls = random.chance(0.4) ? random.pick(classes) : null;
      const png = random.chance(0.2);
      const name = `${CIRCULARS[topic][0]}${png ? '.png' : i % 7 === 3 ? '.PDF' : '.pdf'}`;
      insert('circulars', {
        SchoolId: s.Id,
        ClassId: cls?.Id ?? null,
        Heading: CIRCULARS[topic][0],
        Message: `Circular no. ${s.Abbr}/${100 + i}: ${CIRCULARS[topic][0]}.`,
        CreatedOn,
        AttachmentFileId: file(
          name,
          png ? random.pick(photos) : documents.circular[topic],
          CreatedOn,
        ),
      });
    }
    for (const c of classes) {
      for (const sub of c.subjects) {
        const CreatedOn = atTime(
          addDays(today, -HISTORY_DAYS + random.int(0, 10)),
          11,
          random.int(0, 59),
        );
        insert('syllabi', {
          SchoolId: s.Id,
          ClassId: c.Id,
          SubjectId: sub.Id,
          Heading: `${sub.Name} syllabus for ${c.Name}`,
          Message: `The ${sub.Name} syllabus of class ${c.Name} for the session.`,
          CreatedOn,
          AttachmentFileId: file(
            `Syllabus_${c.Name}_${sub.Name.replace(/ /g, '_')}.pdf`,
            documents.syllabus.get(sub.Name) ?? documents.worksheet,
            CreatedOn,
          ),
        });
      }
      EXAMS.forEach((exam, e) => {
        const CreatedOn = atTime(addDays(today, exam.daysFromToday - 24), 10, random.int(0, 59));
        if (CreatedOn.slice(0, 10) > today) return;
        insert('date_sheets', {
          SchoolId: s.Id,
          ClassId: c.Id,
          Heading: `${exam.name}: date sheet for ${c.Name}`,
          Message: `Date sheet of the ${exam.name} for class ${c.Name}.`,
          CreatedOn,
          // Some offices save their files with upper-case extensions.
          AttachmentFileId: file(
            `DateSheet_${c.Name}.${e === 1 ? 'PDF' : 'pdf'}`,
            documents.dateSheet.get(e)!,
            CreatedOn,
          ),
        });
      });
    }
    const year = Number(today.slice(0, 4));
    for (const y of [year, year + 1]) {
      for (const [HolidayDate, Heading] of holidaysOf(y)) {
        if (s.Id === 2 && (Heading === 'Bakrid' || Heading === 'Buddha Purnima')) continue;
        insert('holidays', { SchoolId: s.Id, Heading, HolidayDate });
      }
    }

    // Messages posted through the app, with the categories' files where they need one.
    for (let i = 0; i < 40; i++) {
      const day = addDays(today, -Math.floor((i * HISTORY_DAYS) / 40));
      const CreatedOn = soFarToday(
        atTime(day, day === today ? 7 : random.int(9, 17), random.int(0, 59)),
      );
      const CategoryId = random.weighted([1, 2, 3, 4, 5, 6], [40, 20, 15, 8, 7, 10]);
      const category = CATEGORIES[CategoryId - 1];
      const needsFile = ['Circular', 'Date Sheet', 'Syllabus'].includes(category);
      const cls = random.pick(classes);
      const attached = needsFile || random.chance(0.2);
      const what = attached ? ', attached' : ' with class ' + cls.Name;
      insert('notices', {
        SchoolId: s.Id,
        ClassId: cls.Id,
        CategoryId,
        Heading: `${category} for ${cls.Name}`,
        Message: `Please note the ${category.toLowerCase()}${what}.`,
        AttachmentFileId: attached
          ? file(`notice_${i + 1}.png`, random.pick(photos), CreatedOn)
          : null,
        CreatedOn,
        CreatedBy: s.Id === 1 ? random.pick([3, 5]) : 5,
      });
    }
  }
}
