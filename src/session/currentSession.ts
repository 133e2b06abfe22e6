import type { SessionCookies } from './SessionCookies';
import cookieTransport from '../platform/cookies';

// The session that requests are sent in. AuthWrapper sets it whenever its own session changes;
// the client reads it as each request is sent. The verification token of the session is kept
// with it, so that form posts carry it whether or not it was stored on the device.
export type CurrentSession = { cookies: SessionCookies; verificationToken: string };

let current: CurrentSession | null = null;

export function getCurrentSession(): CurrentSession | null {
  return current;
}

export function setCurrentSession(next: CurrentSession | null): void {
  current = next;
  // Whatever the platform's own jar picked up (a sign-in answer's Set-Cookie, an ended session)
  // must not travel beside the composed header.
  cookieTransport.clearCookieJar().catch(() => {});
}

// At a returning user's launch the signed-in tree is drawn from saved copies before a session
// exists. Requests made meanwhile wait here for the automatic sign-in (tried again when it could
// not reach the service); true once a session is current, false when none came.
let awaited: (() => Promise<boolean>) | null = null;

export function setSessionAwaited(next: (() => Promise<boolean>) | null): void {
  awaited = next;
}

export function sessionAwaited(): (() => Promise<boolean>) | null {
  return awaited;
}
