import { setCurrentSession } from '../session/currentSession';

// A signed-in session for screens and calls under test: the client sends its cookies and token.
export const testSession = {
  cookies: { sessionCookie: 's', authCookie: 'a', antiForgeryTokenCookie: 'f' },
  verificationToken: 'token',
};

// Signs the test file's client in before its tests.
export function signedInPerFile(): void {
  beforeAll(() => setCurrentSession(testSession));
}
