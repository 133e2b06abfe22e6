import type { FastifyInstance } from 'fastify';

import { accountSchoolIds } from '../access';
import { formOf } from '../body';
import { type Context, requireSession } from '../context';
import { badRequest, forbidden, notFound } from '../errors';
import { parseGridQuery, readableSchools, runGridQuery } from '../gridEngine';
import { resolveGridType } from '../grids';

export function registerGridRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/Grid/Data/:type', async (request) => {
    const session = requireSession(ctx, request);
    const { type } = request.params as { type: string };
    const resolved = resolveGridType(type);
    if (!resolved) throw notFound(`Unknown grid type "${type}".`);
    const { def, abbr } = resolved;

    let schoolId: number | null = null;
    if (abbr !== null) {
      // Another's school answers as an unknown one, so that the answer does not tell which
      // schools exist.
      const school = ctx.db.prepare('SELECT Id FROM schools WHERE Abbr = ?').get(abbr) as
        { Id: number } | undefined;
      if (!school || !accountSchoolIds(ctx.db, session.accountId).includes(school.Id)) {
        throw notFound(`Unknown grid type "${type}".`);
      }
      schoolId = school.Id;
    }

    const schoolIds = readableSchools(ctx.db, def, session.accountId);
    if (def.modules.length > 0 && schoolIds !== null) {
      if (schoolIds.length === 0) throw forbidden('Your roles do not include this module.');
      // A per-school type names its school: one of the account's own, so a refusal tells nothing.
      if (schoolId !== null && !schoolIds.includes(schoolId)) {
        throw forbidden('Your roles in this school do not include this module.');
      }
    }

    const query: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.query as Record<string, unknown>)) {
      if (typeof value !== 'string') throw badRequest(`The parameter "${name}" is repeated.`);
      query[name] = value;
    }
    const gridQuery = parseGridQuery(def, formOf(request).fields, query);
    return runGridQuery(ctx.db, def, gridQuery, {
      accountId: session.accountId,
      schoolIds,
      schoolId,
    });
  });
}
