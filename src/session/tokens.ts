import { getCurrentSession } from './currentSession';
import secureStore from '../platform/secureStore';

const TOKEN_KEY = 'requestVerificationToken';

// The stored token, or nothing when none was ever stored.
export async function getRequestVerificationToken(): Promise<string | undefined> {
  return (await secureStore.getItem(TOKEN_KEY)) ?? undefined;
}

export function storeRequestVerificationToken(token: string): Promise<void> {
  return secureStore.setItem(TOKEN_KEY, token);
}

// The token that form posts carry: the current session's own, or the stored one before any
// session is known.
export async function formVerificationToken(): Promise<string | undefined> {
  const session = getCurrentSession();
  if (session) return session.verificationToken;
  return getRequestVerificationToken();
}

// The same, with a store that cannot be read giving no token: the post is made all the same.
export async function formVerificationTokenOrNothing(): Promise<string | undefined> {
  try {
    return await formVerificationToken();
  } catch {
    return undefined;
  }
}
