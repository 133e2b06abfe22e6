import type { AxiosRequestConfig } from 'axios';

import type { PersistentSignInResult } from './SessionCookies';

// What a signed-in tree does when the service says the session is gone (401): the session
// layer renews it once from the remembered token, or ends it.
type SessionEndHandlers = {
  // Tries the remembered token; resolves with the new session, or null when there is none.
  renew(): Promise<PersistentSignInResult | null>;
  // Back to the sign-in screen, with the reason.
  end(notice: string): void;
};

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

let handlers: SessionEndHandlers | null = null;
let renewing: Promise<boolean> | null = null;

export function setSessionEndHandlers(next: SessionEndHandlers | null): void {
  handlers = next;
  renewing = null;
}

// The sign-in calls answer 401 as an answer of their own, not as an ended session.
const SIGN_IN_PATHS = /^\/Security\//;

export function isSessionRequest(config: AxiosRequestConfig | undefined): boolean {
  return !!config?.url && !SIGN_IN_PATHS.test(config.url);
}

// One renewal however many requests failed at once; true when the session goes on.
export function renewSession(): Promise<boolean> {
  const current = handlers;
  if (!current) return Promise.resolve(false);
  renewing ??= current
    .renew()
    .catch(() => null)
    .then((renewed) => {
      renewing = null;
      if (renewed) return true;
      current.end(SESSION_ENDED);
      return false;
    });
  return renewing;
}
