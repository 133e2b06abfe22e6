import type { Database } from 'better-sqlite3';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Clock } from './clock';

export const SESSION_COOKIE = 'ASP.NET_SessionId';
export const AUTH_COOKIE = '.ZKTAUTH-APPQV';
export const ANTIFORGERY_COOKIE = '__RequestVerificationToken';
export const TOKEN_FIELD = '__RequestVerificationToken';

const DAY_MS = 86_400_000;
const PERSISTENT_MS = 30 * DAY_MS;
const TRANSIENT_MS = DAY_MS;

/** How long a session stays open: a month when remembered, a day otherwise. */
export const sessionLifetimeMs = (persistent: boolean) =>
  persistent ? PERSISTENT_MS : TRANSIENT_MS;

export interface Session {
  id: number;
  accountId: number;
  tokenHash: string;
}

/** The body of a successful sign-in, and the cookies that go with it. */
export interface SignInAnswer {
  antiForgeryToken: { cookie: string; requestVerificationToken: string };
  sessionCookie: { Name: string; Value: string };
  authCookie: { Name: string; Value: string };
  userAccountId: number;
}

const newSecret = () => randomBytes(32).toString('base64url');
const digest = (secret: string) => createHash('sha256').update(secret).digest('hex');

function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Reads "name=value" pairs of a Cookie header; values are taken as they are. */
export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    if (name && !cookies.has(name)) cookies.set(name, part.slice(eq + 1).trim());
  }
  return cookies;
}

export interface CookieOptions {
  secure: boolean;
  /** A remembered session's cookies outlive the browser for as long as the session does. */
  persistent: boolean;
}

const cookieAttributes = (secure: boolean) =>
  `Path=/; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`;

export function setCookieHeaders(answer: SignInAnswer, options: CookieOptions): string[] {
  const maxAge = options.persistent
    ? `; Max-Age=${Math.floor(sessionLifetimeMs(true) / 1000)}`
    : '';
  const attributes = cookieAttributes(options.secure) + maxAge;
  return [
    `${SESSION_COOKIE}=${answer.sessionCookie.Value}; ${attributes}`,
    `${AUTH_COOKIE}=${answer.authCookie.Value}; ${attributes}`,
    `${ANTIFORGERY_COOKIE}=${answer.antiForgeryToken.cookie}; ${attributes}`,
  ];
}

export function clearCookieHeaders(secure: boolean): string[] {
  const attributes = `${cookieAttributes(secure)}; Max-Age=0`;
  return [SESSION_COOKIE, AUTH_COOKIE, ANTIFORGERY_COOKIE].map((n) => `${n}=; ${attributes}`);
}

/** Sessions live in the database (so they survive a restart), by hashes of their secrets only. */
export class SessionStore {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  create(accountId: number, persistent: boolean): SignInAnswer {
    const session = newSecret();
    const auth = newSecret();
    const cookie = newSecret();
    const token = newSecret();
    const lifetime = sessionLifetimeMs(persistent);
    this.db
      .prepare(
        `INSERT INTO sessions (UserAccountId, SessionHash, AuthHash, CookieHash, TokenHash,
           Persistent, CreatedOn, ExpiresAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        accountId,
        digest(session),
        digest(auth),
        digest(cookie),
        digest(token),
        persistent ? 1 : 0,
        this.clock.schoolNow(),
        Date.now() + lifetime,
      );
    return {
      antiForgeryToken: { cookie, requestVerificationToken: token },
      sessionCookie: { Name: SESSION_COOKIE, Value: session },
      authCookie: { Name: AUTH_COOKIE, Value: auth },
      userAccountId: accountId,
    };
  }

  /** The session whose three cookies a Cookie header carries, if it is still open. */
  find(cookieHeader: string | undefined): Session | null {
    const cookies = parseCookies(cookieHeader);
    const session = cookies.get(SESSION_COOKIE);
    const auth = cookies.get(AUTH_COOKIE);
    const cookie = cookies.get(ANTIFORGERY_COOKIE);
    if (!session || !auth || !cookie) return null;
    const row = this.db
      .prepare(
        `SELECT Id, UserAccountId, AuthHash, CookieHash, TokenHash FROM sessions
         WHERE SessionHash = ? AND EndedOn IS NULL AND ExpiresAt > ?`,
      )
      .get(digest(session), Date.now()) as
      | {
          Id: number;
          UserAccountId: number;
          AuthHash: string;
          CookieHash: string;
          TokenHash: string;
        }
      | undefined;
    if (
      !row ||
      !sameDigest(row.AuthHash, digest(auth)) ||
      !sameDigest(row.CookieHash, digest(cookie))
    ) {
      return null;
    }
    return { id: row.Id, accountId: row.UserAccountId, tokenHash: row.TokenHash };
  }

  /** Whether a form's verification token is the session's own. */
  tokenMatches(session: Session, token: string | undefined): boolean {
    return token !== undefined && token !== '' && sameDigest(session.tokenHash, digest(token));
  }

  /**
   * Trades the verification token of an open, remembered session for a new session; the old
   * session and its token end. Null when the token is unknown, ended or expired.
   */
  resume(token: string): SignInAnswer | null {
    const row = this.db
      .prepare(
        `SELECT Id, UserAccountId FROM sessions
         WHERE TokenHash = ? AND Persistent = 1 AND EndedOn IS NULL AND ExpiresAt > ?`,
      )
      .get(digest(token), Date.now()) as { Id: number; UserAccountId: number } | undefined;
    if (!row) return null;
    return this.db.transaction(() => {
      this.end(row.Id);
      return this.create(row.UserAccountId, true);
    })();
  }

  /** Whether a text is a secret that the service keeps: a session's cookie or token, a push token. */
  isSecret(text: string): boolean {
    const hash = digest(text);
    const row = this.db
      .prepare(
        `SELECT 1 FROM sessions WHERE SessionHash = @hash OR AuthHash = @hash
           OR CookieHash = @hash OR TokenHash = @hash
         UNION ALL SELECT 1 FROM devices WHERE DeviceToken = @text LIMIT 1`,
      )
      .get({ hash, text });
    return row !== undefined;
  }

  end(sessionId: number): void {
    this.db
      .prepare('UPDATE sessions SET EndedOn = ? WHERE Id = ? AND EndedOn IS NULL')
      .run(this.clock.schoolNow(), sessionId);
  }

  /** Ends every other session of the account (after its password changed). */
  endOthers(accountId: number, keepSessionId: number): void {
    this.db
      .prepare(
        'UPDATE sessions SET EndedOn = ? WHERE UserAccountId = ? AND Id <> ? AND EndedOn IS NULL',
      )
      .run(this.clock.schoolNow(), accountId, keepSessionId);
  }
}
