// Class tests with their results, and the exams of the year with results and report cards.
import type { Database } from 'better-sqlite3';

import { SCHOOLS } from '../../accounts';
import { addDays, atTime, weekday } from '../../clock';
import type { Random } from '../../random';
import { EXAMS } from '../../seed/calendar';
import type { Insert } from '../../seed/kit';
import { makePdf } from '../../seed/media';
import type { World } from '../people/seed';

function grade(percent: number): string {
  if (percent >= 91) return 'A1';
  if (percent >= 81) return 'A2';
  if (percent >= 71) return 'B1';
  if (percent >= 61) return 'B2';
  if (percent >= 51) return 'C1';
  if (percent >= 41) return 'C2';
  if (percent >= 33) return 'D';
  return 'E';
}

export function seedTests(insert: Insert, random: Random, world: World, today: string): void {
  const family = new Set([world.childA.Id, world.childB.Id]);
  for (const s of SCHOOLS) {
    EXAMS.forEach((exam, e) =>
      insert('exams', {
        Id: examId(s.Id, e),
        SchoolId: s.Id,
        Name: exam.name,
        SortOrder: e,
        StartDate: addDays(today, exam.daysFromToday),
      }),
    );
  }
  for (const c of world.classes) {
    const ability = new Map(c.students.map((s) => [s.Id, random.next()]));
    for (const sub of c.subjects) {
      for (let t = 0; t < 6; t++) {
        let day = addDays(today, -7 - t * 27 - random.int(0, 6));
        if (weekday(day) === 0) day = addDays(day, 1);
        const MM = random.pick([10, 20, 25]);
        const ClassTestId = insert('class_tests', {
          ClassId: c.Id,
          SubjectId: sub.Id,
          TestDate: atTime(day, 12, 0),
          MM,
          CreatedOn: atTime(day, 15, random.int(0, 59)),
          CreatedBy: c.SchoolId === 1 ? 3 : 5,
        });
        // Every test has someone absent, and each child of the demo family missed one test
        // (the second newest of the class's first subject), so both cases are always there.
        const missed = sub.Id === c.subjects[0].Id && t === 1;
        const absentees = c.students.map((s) => (family.has(s.Id) ? missed : random.chance(0.05)));
        if (!absentees.some((a, n) => a && !family.has(c.students[n].Id))) {
          const others = c.students.filter((s) => !family.has(s.Id));
          absentees[c.students.indexOf(others[random.int(0, others.length - 1)])] = true;
        }
        for (const [n, s] of c.students.entries()) {
          const absent = absentees[n];
          const share = 0.35 + 0.6 * (ability.get(s.Id) ?? 0.5) + (random.next() - 0.5) * 0.2;
          const marks = Math.round(Math.min(1, Math.max(0, share)) * MM * 2) / 2;
          insert('class_test_results', {
            ClassTestId,
            StudentId: s.Id,
            MarksObtained: absent ? null : marks,
            IsAbsent: absent,
          });
        }
      }
    }

    for (const [e, exam] of EXAMS.entries()) {
      if (exam.daysFromToday > 0) continue;
      const ExamId = examId(c.SchoolId, e);
      const day = addDays(today, exam.daysFromToday);
      c.subjects.forEach((sub, si) => {
        const TestDate = formatExamDate(addDays(day, si * 2));
        for (const s of c.students) {
          const share = 0.35 + 0.6 * (ability.get(s.Id) ?? 0.5) + (random.next() - 0.5) * 0.2;
          const marks = Math.round(Math.min(1, Math.max(0, share)) * exam.max);
          insert('exam_results', {
            ExamId,
            StudentId: s.Id,
            ClassId: c.Id,
            SubjectId: sub.Id,
            AssessmentType: 'SA',
            MarksObtained: marks,
            MaxMarks: exam.max,
            Grade: grade((100 * marks) / exam.max),
            TestDate,
            SortOrder: e * 100 + si * 10,
          });
          for (const Tool of ['Class Work', 'Project', 'Oral Test']) {
            const fa = Math.round(
              Math.min(1, Math.max(0, share + (random.next() - 0.5) * 0.3)) * 10,
            );
            insert('exam_results', {
              ExamId,
              StudentId: s.Id,
              ClassId: c.Id,
              SubjectId: sub.Id,
              AssessmentType: 'FA',
              Tool,
              MarksObtained: fa,
              MaxMarks: 10,
              Grade: grade(fa * 10),
              TestDate,
              SortOrder: e * 100 + si * 10 + 5,
            });
          }
        }
      });
    }
  }
}

function examId(schoolId: number, index: number): number {
  return schoolId * 10 + index + 1;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Exam dates are shown as the service writes them, so they are written for people: 5 Mar 2025. */
function formatExamDate(day: string): string {
  return `${Number(day.slice(8, 10))} ${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;
}

/** One report card per past exam for the children of the demo family. */
export async function seedExamReports(db: Database, insert: Insert): Promise<void> {
  const reports = db
    .prepare(
      `SELECT DISTINCT er.StudentId, er.ExamId, ex.Name AS Exam, ex.SortOrder, st.Name, c.Name AS Class
       FROM account_students acs JOIN exam_results er ON er.StudentId = acs.StudentId
       JOIN exams ex ON ex.Id = er.ExamId JOIN students st ON st.Id = er.StudentId
       JOIN classes c ON c.Id = st.ClassId
       WHERE acs.UserAccountId = 1 ORDER BY st.Id, ex.SortOrder`,
    )
    .all() as {
    StudentId: number;
    ExamId: number;
    Exam: string;
    SortOrder: number;
    Name: string;
    Class: string;
  }[];
  const marks = db.prepare(
    `SELECT sub.Name AS Subject, er.MarksObtained, er.MaxMarks, er.Grade FROM exam_results er
     JOIN subjects sub ON sub.Id = er.SubjectId
     WHERE er.StudentId = ? AND er.ExamId = ? AND er.AssessmentType = 'SA' ORDER BY er.SortOrder`,
  );
  const pdfs = await Promise.all(
    reports.map((r) => {
      const rows = marks.all(r.StudentId, r.ExamId) as {
        Subject: string;
        MarksObtained: number;
        MaxMarks: number;
        Grade: string;
      }[];
      return makePdf(`Report Card: ${r.Exam}`, `${r.Name}, class ${r.Class}`, [
        {
          table: {
            columns: ['Subject', 'Marks', 'Grade'],
            rows: rows.map((m) => [m.Subject, `${m.MarksObtained} / ${m.MaxMarks}`, m.Grade]),
          },
        },
        { lines: ['Remarks: Keeps up the good work.', '', 'Class Teacher            Principal'] },
      ]);
    }),
  );
  db.transaction(() => {
    reports.forEach((r, i) => {
      const FileId = insert('files', {
        FileName: `ReportCard_${r.Exam.replace(/ /g, '_')}.pdf`,
        ContentType: 'application/pdf',
        Data: pdfs[i],
        CreatedOn: '2025-01-01T10:00:00.000Z',
      });
      insert('exam_reports', {
        ExamId: r.ExamId,
        StudentId: r.StudentId,
        FileId,
        SortOrder: r.SortOrder,
      });
    });
  })();
}
