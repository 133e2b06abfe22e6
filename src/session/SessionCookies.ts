// The three cookie values of one session. Held in memory only, never written to the device.
export type SessionCookies = {
  antiForgeryTokenCookie: string;
  sessionCookie: string;
  authCookie: string;
};

// The account id is passed on exactly as the service sends it.
export type UserAccountId = string | number;

type SignInResult = {
  cookies: SessionCookies;
  requestVerificationToken: string;
  userAccountId: UserAccountId;
};

// A session made from the remembered token, or nulls when there is none. Here, not beside
// `persistentSignIn`, because the session-end handlers name it too and the client imports them.
export type PersistentSignInResult = {
  userToken: SessionCookies | null;
  userAccountId: UserAccountId | null;
  // The new session's verification token, kept with the session in memory.
  requestVerificationToken: string | null;
};

export class InvalidAnswerError extends Error {
  constructor() {
    super('The sign-in answer lacks a field it must have');
    this.name = 'InvalidAnswerError';
  }
}

function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new InvalidAnswerError();
  return value;
}

// Reads the answer of "/Security/SignIn" and "/Security/PersistentSignIn".
export function readSignInAnswer(body: unknown): SignInResult {
  const antiForgery = field(body, 'antiForgeryToken');
  const userAccountId = field(body, 'userAccountId');
  if (typeof userAccountId !== 'string' && typeof userAccountId !== 'number') {
    throw new InvalidAnswerError();
  }
  return {
    cookies: {
      antiForgeryTokenCookie: text(field(antiForgery, 'cookie')),
      sessionCookie: text(field(field(body, 'sessionCookie'), 'Value')),
      authCookie: text(field(field(body, 'authCookie'), 'Value')),
    },
    requestVerificationToken: text(field(antiForgery, 'requestVerificationToken')),
    userAccountId,
  };
}

// The values go in exactly as received; the header ends in ";" with no blank behind it.
export function composeCookieHeader(c: SessionCookies): string {
  return (
    'ASP.NET_SessionId=' +
    c.sessionCookie +
    '; ' +
    '.ZKTAUTH-APPQV=' +
    c.authCookie +
    '; ' +
    '__RequestVerificationToken=' +
    c.antiForgeryTokenCookie +
    '; '
  ).trim();
}
