// Choice lists, downloads, the school record and the fee collection by class.
import type { FastifyInstance } from 'fastify';

import { accountModules, accountSchoolIds, schoolsHolding } from '../access';
import { formOf } from '../body';
import { type Context, idOf, requireSession } from '../context';
import { badRequest, forbidden, notFound } from '../errors';
import { MAX_PAGE, visibleInGrid } from '../gridEngine';
import { GRIDS } from '../grids';

const ATTACHMENT_KINDS = [
  'NotificationAttachment',
  'AssignmentAttachment',
  'CircularAttachment',
  'SyllabusAttachment',
  'DateSheetAttachment',
];

/** The grids whose rows name a file of the kind, through the column "<kind>Id". */
const gridsNaming = (kind: string) =>
  [...GRIDS.values()].filter((def) => def.columns.some((c) => c.name === `${kind}Id`));

function pageOf(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d{1,6}$/.test(text.trim()) || Number(text) < 1 || Number(text) > MAX_PAGE) {
    throw badRequest(`Paging values must be whole numbers from 1 to ${MAX_PAGE}.`);
  }
  return Number(text);
}

function asciiName(name: string): string {
  return name.replace(/[^\x20-\x7e]|["\\]/g, '_');
}

export function registerReadRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post('/Notice/_GetListCategoryId', async (request) => {
    requireSession(ctx, request);
    const form = formOf(request);
    const page = pageOf(form.get('Page'), 1);
    const size = pageOf(form.get('PageSize'), 2000);
    return db
      .prepare(
        `SELECT Name AS Text, CAST(Id AS TEXT) AS Value FROM notice_categories
         ORDER BY SortOrder LIMIT ? OFFSET ?`,
      )
      .all(size, (page - 1) * size);
  });

  app.post('/Notice/_GetListClassId', async (request) => {
    const session = requireSession(ctx, request);
    // The classes of the schools where the account posts messages or keeps class tests.
    const modules = accountModules(db, session.accountId);
    const schools = accountSchoolIds(db, session.accountId).filter((id) =>
      ['Notice', 'AddEditClassTest', 'AttendanceSummary'].some((m) => modules.get(id)?.has(m)),
    );
    if (schools.length === 0) throw forbidden('Your roles do not work with classes.');
    const form = formOf(request);
    const page = pageOf(form.get('Page'), 1);
    const size = pageOf(form.get('PageSize'), 2000);
    const rows = db
      .prepare(
        `SELECT c.Id, c.Name, c.SchoolId, s.Abbr FROM classes c JOIN schools s ON s.Id = c.SchoolId
         JOIN user_schools us ON us.SchoolId = c.SchoolId AND us.UserAccountId = ?
         ORDER BY us.SortOrder, c.SortOrder`,
      )
      .all(session.accountId) as { Id: number; Name: string; SchoolId: number; Abbr: string }[];
    return rows
      .filter((r) => schools.includes(r.SchoolId))
      .map((r) => ({
        // Class names repeat across schools, so the school is named when there are several.
        Text: schools.length > 1 ? `${r.Name} (${r.Abbr})` : r.Name,
        Value: String(r.Id),
      }))
      .slice((page - 1) * size, page * size);
  });

  // A file is given only to an account that could read a row naming it through one of its grids;
  // any other id answers like one that does not exist.
  for (const kind of ATTACHMENT_KINDS) {
    const grids = gridsNaming(kind);
    app.get(`/${kind}/DownloadAttachment/:id`, async (request, reply) => {
      const session = requireSession(ctx, request);
      const id = idOf((request.params as { id: string }).id, 'id');
      const visible = grids.some((def) =>
        visibleInGrid(db, def, session.accountId, `${kind}Id`, id),
      );
      const row = visible
        ? (db.prepare('SELECT FileName, Data FROM files WHERE Id = ?').get(id) as
            { FileName: string; Data: Buffer } | undefined)
        : undefined;
      if (!row) throw notFound('There is no such attachment among yours.');
      return reply
        .type('application/octet-stream')
        .header('content-disposition', `attachment; filename="${asciiName(row.FileName)}"`)
        .send(row.Data);
    });
  }

  app.get('/School/DownloadLogo/:id', async (request, reply) => {
    const session = requireSession(ctx, request);
    const id = idOf((request.params as { id: string }).id, 'id');
    if (!accountSchoolIds(db, session.accountId).includes(id)) throw notFound('No such school.');
    const row = db
      .prepare('SELECT i.Data FROM schools s JOIN images i ON i.Id = s.LogoImageId WHERE s.Id = ?')
      .get(id) as { Data: Buffer } | undefined;
    if (!row) throw notFound('The school has no logo.');
    return reply.type('image/png').send(row.Data);
  });

  app.get('/School/_MySchool', async (request) => {
    const session = requireSession(ctx, request);
    const row = db
      .prepare(
        `SELECT s.Id AS SchoolId, s.Name AS School, s.Abbr, s.Address, s.Phone, s.Email,
           i.Data AS Logo, us.IsDefault FROM user_schools us JOIN schools s ON s.Id = us.SchoolId
         LEFT JOIN images i ON i.Id = s.LogoImageId
         WHERE us.UserAccountId = ? ORDER BY us.IsDefault DESC, us.SortOrder LIMIT 1`,
      )
      .get(session.accountId) as (Record<string, unknown> & { Logo: Buffer | null }) | undefined;
    if (!row) throw notFound('Your account belongs to no school.');
    return { ...row, Logo: row.Logo?.toString('base64') ?? null, IsDefault: row.IsDefault === 1 };
  });

  app.get('/FeeCollection/_GetFeeCollectionSummaryByClass', async (request) => {
    const session = requireSession(ctx, request);
    const schools = schoolsHolding(db, session.accountId, 'FeeCollectionSummary');
    const query = request.query as Record<string, unknown>;
    const schoolId = idOf(query.schoolId, 'schoolId');
    const days = idOf(query.noOfDays, 'noOfDays');
    if (days < 1 || days > MAX_PAGE) throw badRequest(`"noOfDays" must be from 1 to ${MAX_PAGE}.`);
    // The module counts in the school that grants it, as in the grid of the same figures.
    if (!schools.includes(schoolId)) {
      throw forbidden('Your roles in this school do not include this module.');
    }
    // The last N days of the school's calendar, today included: the first N rows of the summary.
    return db
      .prepare(
        `SELECT c.Id AS ClassId, c.Name AS Class, COALESCE(SUM(p.Amount), 0) AS CollectedAmount
         FROM classes c LEFT JOIN fee_payments p ON p.ClassId = c.Id
           AND p.PaidDay > date(school_today(), ?) AND p.PaidDay <= school_today()
         WHERE c.SchoolId = ? GROUP BY c.Id ORDER BY c.SortOrder`,
      )
      .all(`-${days} days`, schoolId);
  });
}
