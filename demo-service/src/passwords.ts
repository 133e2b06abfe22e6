import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export interface PasswordHash {
  hash: string;
  salt: string;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  const key = await derive(password, salt);
  return { hash: key.toString('hex'), salt };
}

/** Compares in constant time; an account without a password never matches. */
export async function verifyPassword(
  password: string,
  stored: { hash: string | null; salt: string | null } | undefined,
): Promise<boolean> {
  // Accounts that do not exist still cost one derivation, so timing does not tell them apart.
  const salt = stored?.salt ?? 'no-such-account';
  const key = await derive(password, salt);
  if (!stored?.hash) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  return expected.length === key.length && timingSafeEqual(expected, key);
}

/** The rule for new passwords; gives the reason when the password breaks it. */
export function passwordProblem(password: string): string | null {
  if (password.length < 6) return 'The password must have at least 6 characters.';
  if (password.length > 128) return 'The password must have at most 128 characters.';
  if (password.trim() === '') return 'The password must not be only blanks.';
  return null;
}
