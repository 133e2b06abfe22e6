// The schools' events and their pictures.
import { SCHOOLS } from '../../accounts';
import { addDays, atTime, weekday } from '../../clock';
import type { Random } from '../../random';
import { isHoliday, lastHoliday } from '../../seed/calendar';
import type { Insert } from '../../seed/kit';

// Events days before the seed day; a celebration of a holiday is held on it (`on`, the school
// celebrates Independence Day with the flag) or on the school day before it (`before`).
const EVENTS: {
  name: string;
  type: string;
  daysAgo: number;
  pictures: number;
  holiday?: { name: string; when: 'on' | 'before' };
}[] = [
  { name: 'Annual Sports Day', type: 'Sports', daysAgo: 40, pictures: 120 },
  { name: 'Science Exhibition', type: 'Academic', daysAgo: 20, pictures: 8 },
  {
    name: 'Independence Day Celebration',
    type: 'Celebration',
    daysAgo: 75,
    pictures: 6,
    holiday: { name: 'Independence Day', when: 'on' },
  },
  { name: 'Field Trip to the Planetarium', type: 'Trip', daysAgo: 12, pictures: 0 },
  { name: 'Inter-House Quiz', type: 'Academic', daysAgo: 55, pictures: 3 },
  {
    name: 'Diwali Celebration',
    type: 'Cultural',
    daysAgo: 95,
    pictures: 5,
    holiday: { name: 'Diwali', when: 'before' },
  },
  { name: 'Tree Plantation Drive', type: 'Community', daysAgo: 130, pictures: 4 },
  { name: 'Annual Day Rehearsal', type: 'Cultural', daysAgo: 3, pictures: 7 },
];

export function seedEvents(
  insert: Insert,
  random: Random,
  today: string,
  scenes: { full: number; thumb: number }[],
): void {
  for (const s of SCHOOLS) {
    for (const event of EVENTS) {
      const pictures = s.Id === 1 ? event.pictures : Math.min(event.pictures, 6);
      let day = addDays(today, -event.daysAgo - (s.Id === 2 ? 2 : 0));
      const holiday = event.holiday && lastHoliday(event.holiday.name, today);
      if (event.holiday && holiday) {
        day = holiday;
        // Held on the last school day before the holiday: not a Sunday, not another holiday.
        if (event.holiday.when === 'before') {
          do day = addDays(day, -1);
          while (weekday(day) === 0 || isHoliday(day));
        }
      }
      const EventId = insert('events', {
        SchoolId: s.Id,
        Name: event.name,
        EventType: event.type,
        EventDate: atTime(day, 10, 30),
      });
      for (let p = 1; p <= pictures; p++) {
        const scene = scenes[(p + random.int(0, scenes.length - 1)) % scenes.length];
        insert('event_pictures', {
          EventId,
          SortOrder: p,
          Name: `IMG_${String(p).padStart(4, '0')}.png`,
          ThumbnailImageId: scene.thumb,
          ImageId: scene.full,
        });
      }
    }
  }
}
