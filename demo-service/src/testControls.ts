// Controls for tests and benchmarks: a fixed latency, injected failures and a log of requests.
// They exist only when the server is started with them; otherwise "/__test" answers 404.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { FormBody, jsonOf } from './body';
import { badRequest, notFound } from './errors';
import { MAX_PART_CHARS, Redactor, capped, cappedNames } from './logRedaction';
import { Random } from './random';
import { SESSION_COOKIE, type SessionStore, parseCookies } from './sessions';

export interface LogEntry {
  method: string;
  path: string;
  query: unknown;
  fields: string[];
  json: unknown;
  session: boolean;
}

interface FailureRule {
  matches: (path: string) => boolean;
  status: number;
  drop: boolean;
  remaining: number;
}

const MAX_LOG = 20_000;
// The whole log stays below this many characters of JSON; the oldest entries go first.
const MAX_LOG_CHARS = 8 * 1024 * 1024;
const MAX_RULES = 1000;

// Routes of the exported web build, which a failure rate leaves alone: it is meant for the
// service's answers, not for loading the app itself.
const WEB_BUILD_ROUTES = new Set(['/', '/*']);

interface FailureRate {
  oneIn: number;
  random: Random;
}

export interface LogSecrets {
  /** The demo accounts' password, which the log never shows. */
  password: string;
  sessions: SessionStore;
}

interface Kept {
  entry: LogEntry;
  /** Characters of the entry's JSON, counted towards the whole log's bound. */
  chars: number;
  dropped: boolean;
}

const sizeOf = (entry: LogEntry) => JSON.stringify(entry).length;

export class TestControls {
  latencyMs = 0;
  private failures: FailureRule[] = [];
  private rate: FailureRate | null = null;
  private log: Kept[] = [];
  private logChars = 0;
  private readonly pending = new WeakMap<
    FastifyRequest,
    { kept: Kept; redactor: Redactor; described: boolean }
  >();

  constructor(
    initialLatencyMs: number,
    private readonly secrets: LogSecrets,
  ) {
    this.latencyMs = initialLatencyMs;
  }

  clear(): void {
    this.latencyMs = 0;
    this.failures = [];
    this.rate = null;
    this.clearLog();
  }

  private clearLog(): void {
    for (const kept of this.log) kept.dropped = true;
    this.log = [];
    this.logChars = 0;
  }

  private keep(entry: LogEntry): Kept {
    const kept = { entry, chars: sizeOf(entry), dropped: false };
    this.log.push(kept);
    this.logChars += kept.chars;
    this.trim();
    return kept;
  }

  private trim(): void {
    while (this.log.length > MAX_LOG || (this.logChars > MAX_LOG_CHARS && this.log.length > 1)) {
      const oldest = this.log.shift();
      if (oldest) {
        oldest.dropped = true;
        this.logChars -= oldest.chars;
      }
    }
  }

  /** Records the request on arrival, so the log keeps the order in which requests came. */
  arrive(request: FastifyRequest, path: string): void {
    const cookies = parseCookies(request.headers.cookie);
    const redactor = new Redactor(
      {
        known: [this.secrets.password, ...cookies.values()],
        isStored: (text) => this.secrets.sessions.isSecret(text),
      },
      path,
    );
    const entry: LogEntry = {
      method: request.method,
      path: redactor.text(path).slice(0, MAX_PART_CHARS),
      query: capped(redactor.value({ ...(request.query as Record<string, unknown>) })),
      fields: [],
      json: null,
      session: Boolean(cookies.get(SESSION_COOKIE)),
    };
    this.pending.set(request, { kept: this.keep(entry), redactor, described: false });
  }

  /**
   * Adds what the body held, once it has been read: the names of form fields, the values of
   * JSON and text bodies, with the secrets taken out either way.
   */
  describeBody(request: FastifyRequest): void {
    const pending = this.pending.get(request);
    if (!pending || pending.described) return;
    pending.described = true;
    const { kept, redactor } = pending;
    const { entry } = kept;
    const body = request.body;
    if (body instanceof FormBody) {
      entry.fields = cappedNames(body.names.map((name) => redactor.text(name)));
    } else if (body !== undefined && body !== null) {
      entry.json = capped(redactor.value(body));
    } else {
      return;
    }
    if (kept.dropped) return;
    const chars = sizeOf(entry);
    this.logChars += chars - kept.chars;
    kept.chars = chars;
    this.trim();
  }

  /** The failure to inject for a path, if a rule still has requests to fail. */
  takeFailure(path: string): { status: number; drop: boolean } | null {
    const rule = this.failures.find((r) => r.remaining > 0 && r.matches(path));
    if (!rule) return null;
    rule.remaining -= 1;
    return { status: rule.status, drop: rule.drop };
  }

  /**
   * A failure drawn at the failure rate for a request of one of the service's routes: a status
   * 500 or a dropped connection, half and half. The draws come from a seeded generator, so the
   * same requests in the same order fail the same way on every run.
   */
  drawFailure(route: string | undefined): { status: number; drop: boolean } | null {
    if (!this.rate || route === undefined || WEB_BUILD_ROUTES.has(route)) return null;
    const { oneIn, random } = this.rate;
    if (!random.chance(1 / oneIn)) return null;
    return { status: 500, drop: random.chance(0.5) };
  }

  register(app: FastifyInstance, reseed: () => Promise<void>): void {
    app.post('/__test/reset', async () => {
      await reseed();
      this.clear();
      return { ok: true };
    });
    app.post('/__test/latency', async (request) => {
      const ms = jsonOf(request).ms;
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 60_000) {
        throw badRequest('"ms" must be a whole number of milliseconds from 0 to 60000.');
      }
      this.latencyMs = ms;
      return { ok: true, ms };
    });
    app.post('/__test/fail', async (request) => {
      const body = jsonOf(request);
      const { path, status = 500, drop = false, count } = body;
      if (typeof path !== 'string' || !path.startsWith('/') || path.length > 2000) {
        throw badRequest('"path" must be a path such as "/Grid/Data/Notification" or "/Grid/*".');
      }
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
        throw badRequest('"status" must be a failure status from 400 to 599.');
      }
      if (typeof drop !== 'boolean') throw badRequest('"drop" must be true or false.');
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
        throw badRequest('"count" must be a positive whole number.');
      }
      this.failures = this.failures.filter((r) => r.remaining > 0);
      if (this.failures.length >= MAX_RULES) throw badRequest('Too many failure rules.');
      this.failures.push({ matches: pathMatcher(path), status, drop, remaining: count });
      return { ok: true };
    });
    // One request in `oneIn` fails (0 turns the rate off); rules for chosen paths come first.
    app.post('/__test/failRate', async (request) => {
      const { oneIn, seed = 1 } = jsonOf(request);
      if (typeof oneIn !== 'number' || !Number.isInteger(oneIn) || oneIn < 0) {
        throw badRequest('"oneIn" must be a whole number: 0 (off), 1 (every request) or more.');
      }
      if (typeof seed !== 'number' || !Number.isInteger(seed)) {
        throw badRequest('"seed" must be a whole number.');
      }
      this.rate = oneIn === 0 ? null : { oneIn, random: new Random(seed) };
      return { ok: true, oneIn };
    });
    app.get('/__test/log', async () => this.log.map((kept) => kept.entry));
    app.delete('/__test/log', async () => {
      this.clearLog();
      return { ok: true };
    });
  }
}

/** The exact path, or every path that starts with what comes before a final "*". */
function pathMatcher(path: string): (p: string) => boolean {
  if (path.endsWith('*')) {
    const prefix = path.slice(0, -1);
    return (p) => p.startsWith(prefix);
  }
  return (p) => p === path;
}

/** Answers every "/__test" request when the controls are off. */
export function registerControlsOff(app: FastifyInstance): void {
  const off = async () => {
    throw notFound('Test controls are off (start the service with DEMO_TEST_CONTROLS=1).');
  };
  app.all('/__test', off);
  app.all('/__test/*', off);
}

/** Fails or drops a request as a rule says; true when the request has been dealt with. */
export function injectFailure(
  controls: TestControls,
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
): boolean {
  // Requests that no route answers (the not-found handler) have no route and are never drawn.
  const failure = controls.takeFailure(path) ?? controls.drawFailure(request.routeOptions.url);
  if (!failure) return false;
  if (failure.drop) {
    reply.hijack();
    request.raw.socket.destroy();
  } else {
    void reply
      .code(failure.status)
      .send({ errorMessage: `Injected failure: status ${failure.status}.` });
  }
  return true;
}
