// Controls for tests and benchmarks: a fixed latency, injected failures and a log of requests.
// They exist only when the server is started with them; otherwise "/__test" answers 404.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { FormBody, jsonOf } from './body';
import { badRequest, notFound } from './errors';
import { SESSION_COOKIE, parseCookies } from './sessions';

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

export class TestControls {
  latencyMs = 0;
  private failures: FailureRule[] = [];
  private log: LogEntry[] = [];
  private readonly entries = new WeakMap<FastifyRequest, LogEntry>();

  constructor(initialLatencyMs = 0) {
    this.latencyMs = initialLatencyMs;
  }

  clear(): void {
    this.latencyMs = 0;
    this.failures = [];
    this.log = [];
  }

  /** Records the request on arrival, so the log keeps the order in which requests came. */
  arrive(request: FastifyRequest, path: string): void {
    const entry: LogEntry = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      fields: [],
      json: null,
      session: Boolean(parseCookies(request.headers.cookie).get(SESSION_COOKIE)),
    };
    this.entries.set(request, entry);
    this.log.push(entry);
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  /** Adds what the body held, once it has been read; passwords are kept only as a mark. */
  describeBody(request: FastifyRequest): void {
    const entry = this.entries.get(request);
    if (!entry || entry.fields.length || entry.json !== null) return;
    const body = request.body;
    if (body instanceof FormBody) entry.fields = [...body.names];
    else if (body !== undefined && body !== null) entry.json = redactPasswords(body);
  }

  /** The failure to inject for a path, if a rule still has requests to fail. */
  takeFailure(path: string): { status: number; drop: boolean } | null {
    const rule = this.failures.find((r) => r.remaining > 0 && r.matches(path));
    if (!rule) return null;
    rule.remaining -= 1;
    return { status: rule.status, drop: rule.drop };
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
      if (typeof path !== 'string' || path === '') throw badRequest('"path" must be a text.');
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
        throw badRequest('"status" must be a failure status from 400 to 599.');
      }
      if (typeof drop !== 'boolean') throw badRequest('"drop" must be true or false.');
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
        throw badRequest('"count" must be a positive whole number.');
      }
      this.failures.push({ matches: pathMatcher(path), status, drop, remaining: count });
      return { ok: true };
    });
    app.get('/__test/log', async () => this.log);
    app.delete('/__test/log', async () => {
      this.log = [];
      return { ok: true };
    });
  }
}

/** A substring, or a regular expression when written between slashes. */
function pathMatcher(path: string): (p: string) => boolean {
  if (path.length > 2 && path.startsWith('/') && path.endsWith('/')) {
    let re: RegExp;
    try {
      re = new RegExp(path.slice(1, -1));
    } catch {
      throw badRequest('"path" is not a valid regular expression.');
    }
    return (p) => re.test(p);
  }
  return (p) => p.includes(path);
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
  const failure = controls.takeFailure(path);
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

// The log keeps what a JSON body held, but never a password in the clear.
function redactPasswords(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([key, value]) =>
      /password/i.test(key) ? [key, '(redacted)'] : [key, value],
    ),
  );
}
