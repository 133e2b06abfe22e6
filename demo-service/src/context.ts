import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { FormBody } from './body';
import type { Clock } from './clock';
import { badRequest, unauthorized } from './errors';
import { type Session, SessionStore, TOKEN_FIELD } from './sessions';
import type { SignInThrottle } from './signInThrottle';

export interface Context {
  db: Database;
  clock: Clock;
  sessions: SessionStore;
  throttle: SignInThrottle;
  /** Cookies carry Secure on every answer, not only on those that came over HTTPS. */
  secureCookies: boolean;
}

/** Whether the request reached us over HTTPS, directly or through a proxy that says so. */
export function overHttps(ctx: Context, request: FastifyRequest): boolean {
  if (ctx.secureCookies || request.protocol === 'https') return true;
  // Any entry of the header will do, whichever proxies are trusted: a client that sends it falsely
  // only makes its own cookies Secure, which its browser then keeps from plain HTTP. A proxy may
  // append its scheme to what the client wrote, so the last entry counts as much as the first.
  const forwarded = request.headers['x-forwarded-proto'];
  const entries = (Array.isArray(forwarded) ? forwarded.join(',') : (forwarded ?? '')).split(',');
  return entries.some((entry) => entry.trim().toLowerCase() === 'https');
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
