// The students' attendance: every school day of the history, and today a mix of classes that
// shows each state of the class table; and the staff's days.
import { atTime } from '../../clock';
import type { Random } from '../../random';
import { isHoliday } from '../../seed/calendar';
import type { Insert } from '../../seed/kit';
import type { World } from '../people/seed';

interface AttendanceClass {
  Id: number;
  SchoolId: number;
  students: { Id: number }[];
}

// Today at the first school: three classes still to be marked (their counts null), one whose
// register was taken with nobody in it (counts of zero) and one with every student on leave.
const UNMARKED_TODAY = (classId: number) => classId % 3 === 0 || classId === 152;
const ZERO_REGISTER_TODAY = 107;
const ALL_ON_LEAVE_TODAY = 104;

export function seedAttendance(
  insert: Insert,
  random: Random,
  classes: readonly AttendanceClass[],
  days: readonly string[],
  today: string,
  family: readonly number[],
): void {
  // The demo family's history always shows both kinds of missed day, in the last week: absent
  // two school days ago and on leave five before that.
  const recent = days.filter((d) => d !== today && !isHoliday(d)).slice(-6);
  const familyDays = new Map([
    [recent[recent.length - 2], 'Absent'],
    [recent[0], 'Leave'],
  ]);
  for (const day of days) {
    if (day !== today && isHoliday(day)) continue;
    const forFamily = familyDays.get(day);
    for (const c of classes) {
      // Now and then a past day was missed too.
      const missed = day === today ? UNMARKED_TODAY(c.Id) : random.chance(0.03);
      if (missed && !(forFamily && c.students.some((s) => family.includes(s.Id)))) continue;
      const zero = day === today && c.Id === ZERO_REGISTER_TODAY;
      const onLeave = day === today && c.Id === ALL_ON_LEAVE_TODAY;
      if (zero) insert('attendance_registers', { ClassId: c.Id, AttendanceDate: day });
      // The same draws whatever is kept, so that the rest of the demo data stays as it was.
      const minute = random.int(0, 40);
      const types = c.students.map(() =>
        random.weighted(['Present', 'Absent', 'Leave'], [90, 6, 4]),
      );
      // A class marked today shows every state: someone absent and someone on leave.
      if (day === today && !onLeave) {
        const others = c.students.flatMap((s, n) => (family.includes(s.Id) ? [] : [n]));
        for (const [type, at] of [
          ['Absent', others[0]],
          ['Leave', others[others.length - 1]],
        ] as const) {
          if (!types.includes(type)) types[at] = type;
        }
      }
      for (const [n, s] of c.students.entries()) {
        if (zero) continue;
        const drawn = (forFamily && family.includes(s.Id) ? forFamily : types[n]) as string;
        insert('attendance', {
          StudentId: s.Id,
          ClassId: c.Id,
          SchoolId: c.SchoolId,
          AttendanceDate: day,
          AttendanceType: onLeave ? 'Leave' : drawn,
          CreatedOn: atTime(day, 9, minute),
          CreatedBy: c.SchoolId === 1 ? 3 : 5,
        });
      }
    }
  }
}

export function seedStaffAttendance(
  insert: Insert,
  random: Random,
  world: World,
  days: string[],
  today: string,
): void {
  // Today each school shows every state: its first members (the demo accounts among them) are
  // in, the next three on half leave, on full leave and absent; the rest as drawn.
  const TODAY_STATES = ['Present', 'Present', 'Present', 'HalfLeave', 'FullLeave', 'Absent'];
  for (const day of days) {
    if (day !== today && isHoliday(day)) continue;
    for (const s of world.staff) {
      const drawn = random.weighted(['Present', 'HalfLeave', 'FullLeave', 'Absent'], [88, 5, 5, 2]);
      const position = world.staff.filter((o) => o.SchoolId === s.SchoolId).indexOf(s);
      insert('staff_attendance', {
        StaffId: s.Id,
        SchoolId: s.SchoolId,
        AttendanceDate: day,
        Status: day === today ? (TODAY_STATES[position] ?? drawn) : drawn,
      });
    }
  }
}
