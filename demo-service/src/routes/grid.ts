import type { FastifyInstance } from 'fastify';

import { accountSchoolIds, holdsAnyModule } from '../access';
import { formOf } from '../body';
import { type Context, requireSession } from '../context';
import { badRequest, forbidden, notFound } from '../errors';
import { parseGridQuery, runGridQuery } from '../gridEngine';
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
      const school = ctx.db.prepare('SELECT Id FROM schools WHERE Abbr = ?').get(abbr) as
        { Id: number } | undefined;
      if (!school) throw notFound(`Unknown grid type "${type}".`);
      if (!accountSchoolIds(ctx.db, session.accountId).includes(school.Id)) {
        throw forbidden('This school is not one of your schools.');
      }
      schoolId = school.Id;
    }

    if (!holdsAnyModule(ctx.db, session.accountId, def.modules)) {
      throw forbidden('Your roles do not include this module.');
    }

    const query: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.query as Record<string, unknown>)) {
      if (typeof value !== 'string') throw badRequest(`The parameter "${name}" is repeated.`);
      query[name] = value;
    }
    const gridQuery = parseGridQuery(def, formOf(request).fields, query);
    return runGridQuery(ctx.db, def, gridQuery, { accountId: session.accountId, schoolId });
  });
}
