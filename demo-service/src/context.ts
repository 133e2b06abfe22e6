import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { FormBody } from './body';
import { badRequest, unauthorized } from './errors';
import { type Session, SessionStore, TOKEN_FIELD } from './sessions';

export interface Context {
  db: Database;
  sessions: SessionStore;
}

/** The session of a request, or a 401 failure. */
export function requireSession(ctx: Context, request: FastifyRequest): Session {
  const session = ctx.sessions.find(request.headers.cookie);
  if (!session) throw unauthorized();
  return session;
}

/** Form posts that change data must carry the session's own verification token. */
export function requireToken(ctx: Context, session: Session, form: FormBody): void {
  if (!ctx.sessions.tokenMatches(session, form.get(TOKEN_FIELD))) {
    throw badRequest('The request verification token is missing or invalid.');
  }
}

/** A whole-number id from a path segment or a field. */
export function idOf(text: unknown, name: string): number {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  if (!/^\d{1,12}$/.test(t)) throw badRequest(`"${name}" must be a whole number.`);
  return Number(t);
}
