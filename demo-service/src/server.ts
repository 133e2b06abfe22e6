import Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { registerBodyParsers } from './body';
import { Clock } from './clock';
import type { Context } from './context';
import { HttpError } from './errors';
import { type ProxyTrust, fastifyTrustProxy } from './proxy';
import { registerGridRoutes } from './routes/grid';
import { registerReadRoutes } from './routes/reads';
import { registerSecurityRoutes } from './routes/security';
import { registerWriteRoutes } from './routes/writes';
import { SCHEMA_VERSION } from './schema';
import { HeadedResponse, answerClientError } from './securityHeaders';
import { seedDatabase } from './seed/seed';
import { SessionStore } from './sessions';
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits, SignInThrottle } from './signInThrottle';
import { registerStaticFiles } from './staticFiles';
import { TestControls, injectFailure, registerControlsOff } from './testControls';

export const DEFAULT_PASSWORD = 'ardevan';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dbPath: string;
  /** The exported web build to serve at "/". */
  webDir?: string;
  testControls?: boolean;
  /** Latency of every request from the start; only with test controls. */
  latencyMs?: number;
  /** The password of the demo accounts, used when the database is seeded. */
  password?: string;
  /** Seed afresh even when the database already holds data. */
  reset?: boolean;
  /** Cookies always carry Secure (the service is reached over HTTPS only). */
  secureCookies?: boolean;
  /**
   * Behind proxies: their number (`true`: one) or their addresses. The client's address is the
   * last X-Forwarded-For entry that they did not write themselves.
   */
  trustProxy?: ProxyTrust | boolean;
  /** How many failed sign-ins are answered before 429; tests and benchmarks change them. */
  signInLimits?: SignInLimits;
  /** The instant the service takes as now, for good (tests, a reproducible demo); the real clock by default. */
  now?: Date;
}

export interface DemoServer {
  url: string;
  port: number;
  /** The school day the data was seeded for. */
  seedDay: string;
  close(): Promise<void>;
}

function openDatabase(dbPath: string, clock: Clock): Database.Database {
  if (dbPath !== ':memory:') mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  // The views' "today" comes from the service's clock, not from SQLite's own.
  db.function('school_today', { deterministic: false }, () => clock.schoolToday());
  return db;
}

function metaValue(db: Database.Database, key: string): string | null {
  try {
    const row = db.prepare('SELECT Value FROM meta WHERE Key = ?').get(key) as
      { Value: string } | undefined;
    return row?.Value ?? null;
  } catch {
    return null;
  }
}

export async function createDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const password = options.password ?? DEFAULT_PASSWORD;
  const clock = new Clock(options.now);
  const db = openDatabase(options.dbPath, clock);
  const seed = () => seedDatabase(db, { password, clock });
  if (options.reset || metaValue(db, 'schemaVersion') !== SCHEMA_VERSION) await seed();

  const ctx: Context = {
    db,
    clock,
    sessions: new SessionStore(db, clock),
    throttle: new SignInThrottle(options.signInLimits ?? DEFAULT_SIGN_IN_LIMITS),
    secureCookies: options.secureCookies ?? false,
  };
  const controls = options.testControls
    ? new TestControls(options.latencyMs ?? 0, { password, sessions: ctx.sessions })
    : null;
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    trustProxy: fastifyTrustProxy(options.trustProxy),
    // Failures found by the router itself (a malformed URL) answer in the same shape as all others.
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      void reply.code(error.statusCode ?? 400).send({ errorMessage: error.message });
    },
    // Every answer carries the security headers, Node's own included.
    http: { ServerResponse: HeadedResponse },
    clientErrorHandler: answerClientError,
  });
  registerBodyParsers(app);

  const isControl = (p: string) => p === '/__test' || p.startsWith('/__test/');
  const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

  if (controls) {
    app.addHook('onRequest', async (request) => {
      const p = pathOf(request);
      if (isControl(p)) return;
      controls.arrive(request, p);
      if (controls.latencyMs > 0) await sleep(controls.latencyMs);
    });
    app.addHook('onSend', async (request) => {
      controls.describeBody(request);
    });
  }
  // Injected failures come after the body has been read, so the log shows what was sent.
  const inject = async (request: FastifyRequest, reply: FastifyReply) => {
    const p = pathOf(request);
    if (!controls || isControl(p)) return;
    controls.describeBody(request);
    if (injectFailure(controls, request, reply, p)) return reply;
  };
  app.addHook('preHandler', inject);

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof HttpError || (status >= 400 && status < 500)) {
      return reply.code(status).send({ errorMessage: error.message });
    }
    console.error('Request failed:', error);
    return reply.code(500).send({ errorMessage: 'Something went wrong on the service.' });
  });
  app.setNotFoundHandler({ preHandler: inject }, (_request, reply) =>
    reply.code(404).send({ errorMessage: 'Not found.' }),
  );

  if (controls) {
    controls.register(app, async () => {
      await seed();
      // The demo accounts must be usable again by the next test, whatever the last one tried.
      ctx.throttle.clear();
    });
  }
  if (!controls) registerControlsOff(app);
  registerSecurityRoutes(app, ctx);
  registerGridRoutes(app, ctx);
  registerWriteRoutes(app, ctx);
  registerReadRoutes(app, ctx);
  registerStaticFiles(app, options.webDir);

  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 8080, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
    port,
    seedDay: metaValue(db, 'seedDay') ?? '',
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
