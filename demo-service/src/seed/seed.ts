// The demo data: two schools, their classes, students, staff and a few months of records, all
// relative to the day the seed runs and drawn from a fixed seed, so the same day gives the same data.
// Each domain seeds its own tables (src/domains/<domain>/seed.ts); this file runs them in the
// order that keeps every row and id as it was, each on the random stream of its part.
import type { Database } from 'better-sqlite3';

import { DEMO_ACCOUNTS } from '../accounts';
import { type Clock, addDays } from '../clock';
import { seedExamReports, seedTests } from '../domains/assessment/seed';
import { seedAttendance, seedStaffAttendance } from '../domains/attendance/seed';
import { makeDocuments } from '../domains/content/documents';
import { seedEvents } from '../domains/content/events';
import { seedNotifications } from '../domains/content/notifications';
import { seedContent } from '../domains/content/seed';
import { seedFees } from '../domains/fees/seed';
import { seedPeople } from '../domains/people/seed';
import { hashPassword } from '../passwords';
import { Random } from '../random';
import { SCHEMA_VERSION, createIndexes, createSchema } from '../schema';
import { schoolDays } from './calendar';
import { SEED, inserter, soFarToday, stream } from './kit';
import { drawNoticePhoto, drawPortrait, drawScene } from './media';

export interface SeedOptions {
  /** The password of every demo account. */
  password: string;
  /** The service's clock: its "today" is the day seeded. */
  clock: Clock;
}

export async function seedDatabase(db: Database, options: SeedOptions): Promise<void> {
  const { clock } = options;
  const today = clock.schoolToday();
  const random = new Random(SEED);
  const passwords = await Promise.all(DEMO_ACCOUNTS.map(() => hashPassword(options.password)));

  // Pictures are drawn once and shared by the rows that show them.
  const portraits = Array.from({ length: 24 }, () => drawPortrait(random));
  const scenes = Array.from({ length: 16 }, (_, i) => ({
    full: drawScene(1000 + i, 320, 240),
    thumb: drawScene(1000 + i, 96, 72),
  }));
  const noticePhotos = Array.from({ length: 6 }, (_, i) => drawNoticePhoto(2000 + i));
  const documents = await makeDocuments(today);

  createSchema(db);
  const insert = inserter(db);
  db.transaction(() => {
    insert('meta', { Key: 'schemaVersion', Value: SCHEMA_VERSION });
    insert('meta', { Key: 'seedDay', Value: today });
    for (let d = -800; d <= 800; d++) insert('calendar', { Day: addDays(today, d) });

    const portraitIds = portraits.map((Data) => insert('images', { Data }));
    const sceneIds = scenes.map((s) => ({
      full: insert('images', { Data: s.full }),
      thumb: insert('images', { Data: s.thumb }),
    }));
    const file = (FileName: string, Data: Buffer, CreatedOn: string) =>
      insert('files', {
        FileName,
        Data,
        CreatedOn,
        ContentType: /\.pdf$/i.test(FileName) ? 'application/pdf' : 'image/png',
      });

    const world = seedPeople(insert, random, portraitIds, passwords);
    const days = schoolDays(today);
    const family = [world.childA.Id, world.childB.Id];
    seedAttendance(insert, stream('attendance'), world.classes, days, today, family);
    seedStaffAttendance(insert, stream('staff attendance'), world, days, today);
    const soFar = soFarToday(clock, today);
    seedContent(insert, stream('content'), world, today, soFar, file, documents, noticePhotos);
    seedNotifications(
      insert,
      stream('notifications'),
      world,
      today,
      soFar,
      file,
      documents,
      noticePhotos,
    );
    seedEvents(insert, stream('events'), today, sceneIds);
    seedTests(insert, stream('tests'), world, today);
    seedFees(insert, stream('fees'), world, today, soFar);
    createIndexes(db);
  })();
  await seedExamReports(db, insert);
}
