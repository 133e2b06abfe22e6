import type { FastifyInstance } from 'fastify';

import { formOf, jsonOf } from '../body';
import { type Context, overHttps, requireSession } from '../context';
import { badRequest, forbidden } from '../errors';
import { hashPassword, passwordProblem, verifyPassword } from '../passwords';
import { TOKEN_FIELD, clearCookieHeaders, setCookieHeaders } from '../sessions';

const SIGNED_OUT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Signed out</title></head>
<body><p>You have been signed out.</p></body></html>
`;

/** The account whose name and password these are, or null. */
async function checkPassword(ctx: Context, user: string, password: string): Promise<number | null> {
  const account = ctx.db
    .prepare('SELECT Id, PasswordHash, PasswordSalt FROM user_accounts WHERE UserName = ?')
    .get(user.trim()) as
    { Id: number; PasswordHash: string | null; PasswordSalt: string | null } | undefined;
  const stored = account && { hash: account.PasswordHash, salt: account.PasswordSalt };
  // The password is checked even when there is no such account, so that both refusals take
  // as long and the answer's timing does not tell which names exist.
  const matches = await verifyPassword(password, stored);
  return account && matches ? account.Id : null;
}

export function registerSecurityRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/Security/SignIn', async (request, reply) => {
    const body = jsonOf(request);
    const { user, password, persistLogin } = body;
    const failed = () => badRequest('Invalid user name or password.');
    if (typeof user !== 'string' || typeof password !== 'string') throw failed();
    const attempt = ctx.throttle.admit(user, request.ip);
    if ('retryAfter' in attempt) {
      return reply
        .code(429)
        .header('retry-after', String(attempt.retryAfter))
        .send({ errorMessage: 'Too many attempts. Try again in a few minutes.' });
    }
    await attempt.turn();
    let accountId: number | null = null;
    try {
      accountId = await checkPassword(ctx, user, password);
    } finally {
      // Only a success gives its count back; a failure, or a check that broke, stays counted.
      attempt.settle(accountId !== null);
    }
    if (accountId === null) throw failed();
    const persistent = persistLogin === true;
    const answer = ctx.sessions.create(accountId, persistent);
    const cookies = setCookieHeaders(answer, { secure: overHttps(ctx, request), persistent });
    return reply.header('set-cookie', cookies).send(answer);
  });

  app.post('/Security/PersistentSignIn', async (request, reply) => {
    const token = formOf(request).get(TOKEN_FIELD);
    const answer = token ? ctx.sessions.resume(token) : null;
    if (!answer) throw badRequest('The remembered sign-in is no longer valid. Please sign in.');
    const cookies = setCookieHeaders(answer, { secure: overHttps(ctx, request), persistent: true });
    return reply.header('set-cookie', cookies).send(answer);
  });

  app.get('/Security/SignOut', async (request, reply) => {
    // A GET that ends the session could be a link or an image on any page; the browser says when
    // it comes from another site. The app's own page is same-origin, and native clients send none.
    if (request.headers['sec-fetch-site'] === 'cross-site') {
      throw forbidden('Sign out from the app itself.');
    }
    const session = ctx.sessions.find(request.headers.cookie);
    if (session) ctx.sessions.end(session.id);
    return reply
      .header('set-cookie', clearCookieHeaders(overHttps(ctx, request)))
      .type('text/html; charset=utf-8')
      .send(SIGNED_OUT_PAGE);
  });

  app.post('/UserAccount/_ChangePassword', async (request) => {
    const session = requireSession(ctx, request);
    const { password } = jsonOf(request);
    if (typeof password !== 'string') throw badRequest('"password" must be a text.');
    const problem = passwordProblem(password);
    if (problem) throw badRequest(problem);
    const { hash, salt } = await hashPassword(password);
    ctx.db
      .prepare('UPDATE user_accounts SET PasswordHash = ?, PasswordSalt = ? WHERE Id = ?')
      .run(hash, salt, session.accountId);
    // Other devices must sign in again with the new password.
    ctx.sessions.endOthers(session.accountId, session.id);
    return { success: true };
  });

  const deviceBody = (body: Record<string, unknown>) => {
    const { deviceToken, platform } = body;
    if (platform !== 'android' && platform !== 'apple') {
      throw badRequest('"platform" must be "android" or "apple".');
    }
    if (deviceToken !== null && (typeof deviceToken !== 'string' || deviceToken.length > 4096)) {
      throw badRequest('"deviceToken" must be a text or null.');
    }
    return { deviceToken: deviceToken || null, platform };
  };

  app.post('/UserAccount/_RegisterDevice', async (request) => {
    const session = requireSession(ctx, request);
    const { deviceToken, platform } = deviceBody(jsonOf(request));
    // A phone that has no push token yet has nothing to register.
    if (deviceToken) {
      ctx.db
        .prepare(
          `INSERT INTO devices (UserAccountId, DeviceToken, Platform, RegisteredOn)
           VALUES (?, ?, ?, datetime('now'))
           ON CONFLICT (UserAccountId, DeviceToken) DO UPDATE SET Platform = excluded.Platform`,
        )
        .run(session.accountId, deviceToken, platform);
    }
    return { success: true };
  });

  app.post('/UserAccount/_UnregisterDevice', async (request) => {
    const session = requireSession(ctx, request);
    const { deviceToken } = deviceBody(jsonOf(request));
    if (deviceToken) {
      ctx.db
        .prepare('DELETE FROM devices WHERE UserAccountId = ? AND DeviceToken = ?')
        .run(session.accountId, deviceToken);
    }
    return { success: true };
  });
}
