// Fees: periods, dues (the targets) and payments.
import { SCHOOLS } from '../../accounts';
import { addDays, atTime } from '../../clock';
import type { Random } from '../../random';
import { type Insert, type SoFar } from '../../seed/kit';
import type { StudentInfo, World } from '../people/seed';

const LATE_FEE_PAISE = 15010;

export function seedFees(
  insert: Insert,
  random: Random,
  world: World,
  today: string,
  soFarToday: SoFar,
): void {
  const month = Number(today.slice(5, 7));
  const y0 = month >= 4 ? Number(today.slice(0, 4)) : Number(today.slice(0, 4)) - 1;
  const quarters = [
    { name: `Apr-Jun ${y0}`, start: `${y0}-04-01` },
    { name: `Jul-Sep ${y0}`, start: `${y0}-07-01` },
    { name: `Oct-Dec ${y0}`, start: `${y0}-10-01` },
    { name: `Jan-Mar ${y0 + 1}`, start: `${y0 + 1}-01-01` },
  ];
  const published = atTime(addDays(`${y0}-04-01`, -20), 10, 0);
  for (const s of SCHOOLS) {
    const periods = quarters.map((q, i) => ({
      Id: insert('fee_periods', {
        SchoolId: s.Id,
        Name: q.name,
        SortOrder: i + 1,
        StartDate: q.start,
        DueDate: addDays(q.start, 14),
      }),
      due: addDays(q.start, 14),
      index: i,
    }));
    const latestDue = Math.max(-1, ...periods.filter((p) => p.due <= today).map((p) => p.index));
    // Today's collection always holds both kinds of payment: open dues of the school wait here
    // in case the draws paid none of a kind today.
    const open: { FeeDueId: number; student: StudentInfo; Amount: number }[] = [];
    const paidToday = new Set<string>();
    for (const c of world.classes.filter((x) => x.SchoolId === s.Id)) {
      const tuition = (s.Id === 1 ? 8000 : 6500) + 400 * c.level;
      for (const student of c.students) {
        const transport = random.chance(0.4) ? 1500 : 0;
        const Amount = tuition + transport + 500;
        const Detail = [
          `Tuition fee ₹${tuition}`,
          transport ? `Transport fee ₹${transport}` : null,
          'Activity fee ₹500',
        ]
          .filter(Boolean)
          .join(', ');
        for (const p of periods) {
          const day = paymentDay(student, p, latestDue, world, random, today);
          // The demo family's overdue fees carry a late fee in rupees and paise.
          const family = student.Id === world.childA.Id || student.Id === world.childB.Id;
          const late = family && !day && p.due <= today;
          const FeeDueId = insert('fee_dues', {
            StudentId: student.Id,
            FeePeriodId: p.Id,
            Amount: late ? (Amount * 100 + LATE_FEE_PAISE) / 100 : Amount,
            Detail: late ? `${Detail}, Late fee ₹${(LATE_FEE_PAISE / 100).toFixed(2)}` : Detail,
            // Later instalments sort first by creation, as they were entered in order.
            CreatedOn: atTime(published.slice(0, 10), 10, p.index),
          });
          if (day)
            paidToday.add(
              pushPayment(insert, random, FeeDueId, student, Amount, day, today, soFarToday),
            );
          else if (!family) open.push({ FeeDueId, student, Amount });
        }
      }
    }
    for (const mode of ['Online', 'Offline'] as const) {
      if (paidToday.has(`${today} ${mode}`) || open.length === 0) continue;
      const due = open.splice(random.int(0, open.length - 1), 1)[0];
      pushPayment(
        insert,
        random,
        due.FeeDueId,
        due.student,
        due.Amount,
        today,
        today,
        soFarToday,
        mode,
      );
    }
  }
}

/** The day a due was paid, or null while it is open. */
function paymentDay(
  student: StudentInfo,
  period: { index: number; due: string },
  latestDue: number,
  world: World,
  random: Random,
  today: string,
): string | null {
  const pastDue = period.due <= today;
  const early = addDays(period.due, -3) > today ? today : addDays(period.due, -3);
  // The demo family: both children have paid the first instalment; Aarav has also paid what
  // fell due since, except the latest, and Diya nothing more.
  if (student.Id === world.childA.Id) {
    return period.index === 0 || (pastDue && period.index !== latestDue) ? early : null;
  }
  if (student.Id === world.childB.Id) return period.index === 0 ? early : null;
  if (pastDue) {
    if (!random.chance(0.85)) return null;
    const day = addDays(period.due, random.int(-12, 30));
    if (day <= today) return day;
    return random.chance(0.1) ? today : null;
  }
  if (random.chance(0.08)) return addDays(today, -random.int(0, 20));
  return random.chance(0.015) ? today : null;
}

function pushPayment(
  insert: Insert,
  random: Random,
  FeeDueId: number,
  student: StudentInfo,
  Amount: number,
  day: string,
  today: string,
  soFarToday: SoFar,
  mode?: 'Online' | 'Offline',
): string {
  const hour = day === today ? random.int(6, 8) : random.int(9, 17);
  const Mode = mode ?? (random.chance(0.6) ? 'Online' : 'Offline');
  insert('fee_payments', {
    FeeDueId,
    SchoolId: student.SchoolId,
    ClassId: student.ClassId,
    Amount,
    Mode,
    PaidOn: soFarToday(atTime(day, hour, random.int(0, 59))),
    PaidDay: day,
  });
  return `${day} ${Mode}`;
}
