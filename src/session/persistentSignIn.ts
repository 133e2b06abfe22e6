import { client } from './client';
import { readSignInAnswer, type PersistentSignInResult } from './SessionCookies';
import { getRequestVerificationToken, storeRequestVerificationToken } from './tokens';

const none: PersistentSignInResult = {
  userToken: null,
  userAccountId: null,
  requestVerificationToken: null,
};

// Turns the stored token into a new session. Only a failure to read the store fails the call.
export async function persistentSignIn(): Promise<PersistentSignInResult> {
  const stored = await getRequestVerificationToken();
  if (!stored) return none;
  let result;
  try {
    const form = new FormData();
    form.append('__RequestVerificationToken', stored);
    const answer = await client.post('/Security/PersistentSignIn', form);
    result = readSignInAnswer(answer.data);
  } catch {
    return none;
  }
  try {
    await storeRequestVerificationToken(result.requestVerificationToken);
  } catch {
    // The session stands; the next start tries the old token again.
  }
  return {
    userToken: result.cookies,
    userAccountId: result.userAccountId,
    requestVerificationToken: result.requestVerificationToken,
  };
}
