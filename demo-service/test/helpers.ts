// Shared by the tests: a demo server on a free port over a fresh temporary database, and a small
// client that speaks to it as the app does.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type DemoServer, type DemoServerOptions, createDemoServer } from '../src/server';

export const PASSWORD = 'ardevan';

// The instant the servers of a test file take as now: the file's first moment, so that a run
// across the school's midnight still sees one day.
export const NOW = new Date();

export interface TestServer {
  server: DemoServer;
  url: string;
  dbPath: string;
  /** A read-only look into the database, for checks the API does not offer. */
  query<T>(sql: string, ...params: unknown[]): T[];
  close(): Promise<void>;
}

export async function startServer(options: Partial<DemoServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'ardevan-demo-'));
  const dbPath = path.join(dir, 'demo.sqlite');
  const server = await createDemoServer({
    port: 0,
    dbPath,
    password: PASSWORD,
    now: NOW,
    ...options,
  });
  return {
    server,
    url: server.url.replace(/\/$/, ''),
    dbPath,
    query<T>(sql: string, ...params: unknown[]) {
      const db = new Database(dbPath, { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface SignInAnswer {
  antiForgeryToken: { cookie: string; requestVerificationToken: string };
  sessionCookie: { Value: string };
  authCookie: { Value: string };
  userAccountId: number;
}

export interface GridRequest {
  page?: number;
  pageSize?: number;
  sorts?: string[];
  columns?: string[];
  search?: string | number;
  searchColumns?: string[];
}

export type Row = Record<string, unknown>;

export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

async function answer<T>(response: Response): Promise<Answer<T>> {
  const type = response.headers.get('content-type') ?? '';
  const body = type.includes('application/json') ? await response.json() : await response.text();
  return { status: response.status, body: body as T, headers: response.headers };
}

/** The Cookie header that the native app writes for a session. */
export function cookieHeader(a: SignInAnswer): string {
  return (
    `ASP.NET_SessionId=${a.sessionCookie.Value}; .ZKTAUTH-APPQV=${a.authCookie.Value}; ` +
    `__RequestVerificationToken=${a.antiForgeryToken.cookie};`
  );
}

/** The grid query as the app encodes it: page, pageSize, sorts[i], columns[i], search, ... */
export function gridForm(request: GridRequest): FormData {
  const form = new FormData();
  form.append('page', String(request.page ?? 1));
  form.append('pageSize', String(request.pageSize ?? 25));
  request.sorts?.forEach((s, i) => form.append(`sorts[${i}]`, s));
  request.columns?.forEach((c, i) => form.append(`columns[${i}]`, c));
  if (request.search !== undefined && request.search !== '' && request.search !== 0) {
    form.append('search', String(request.search));
  }
  request.searchColumns?.forEach((c, i) => form.append(`searchColumns[${i}]`, c));
  return form;
}

export class Client {
  session: SignInAnswer | null = null;

  constructor(readonly url: string) {}

  static async signedIn(url: string, user: string, password = PASSWORD): Promise<Client> {
    const client = new Client(url);
    const result = await client.signIn(user, password);
    assertStatus(result, 200);
    return client;
  }

  get accountId(): number {
    if (!this.session) throw new Error('not signed in');
    return this.session.userAccountId;
  }

  get token(): string {
    return this.session?.antiForgeryToken.requestVerificationToken ?? '';
  }

  headers(extra: Record<string, string> = {}): Record<string, string> {
    const headers: Record<string, string> = { 'X-Requested-With': 'XMLHttpRequest', ...extra };
    if (this.session) headers.Cookie = cookieHeader(this.session);
    return headers;
  }

  async signIn(user: string, password = PASSWORD, persistLogin = true): Promise<Answer<Row>> {
    const result = await this.postJson<Row>('/Security/SignIn', { user, password, persistLogin });
    if (result.status === 200) this.session = result.body as unknown as SignInAnswer;
    return result;
  }

  async get<T = unknown>(path: string): Promise<Answer<T>> {
    return answer<T>(await fetch(this.url + path, { headers: this.headers() }));
  }

  async postJson<T = unknown>(path: string, body: unknown): Promise<Answer<T>> {
    const response = await fetch(this.url + path, {
      method: 'POST',
      headers: this.headers({ 'Content-Type': 'application/json' }),
      body: JSON.stringify(body),
    });
    return answer<T>(response);
  }

  async postForm<T = unknown>(path: string, form: FormData): Promise<Answer<T>> {
    const response = await fetch(this.url + path, {
      method: 'POST',
      headers: this.headers(),
      body: form,
    });
    return answer<T>(response);
  }

  /** A form post that changes data: the fields in order, then the verification token. */
  async write<T = unknown>(
    path: string,
    fields: Record<string, string | number>,
    token: string | null = this.token,
  ): Promise<Answer<T>> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
    if (token !== null) form.append('__RequestVerificationToken', token);
    return this.postForm<T>(path, form);
  }

  async grid(
    type: string,
    request: GridRequest = {},
    params?: Record<string, string>,
  ): Promise<Answer<Row[]>> {
    const query = params ? `?${new URLSearchParams(params)}` : '';
    return this.postForm<Row[]>(`/Grid/Data/${type}${query}`, gridForm(request));
  }

  /** The rows of a grid query; fails the test on any other answer. */
  async rows(type: string, request: GridRequest = {}): Promise<Row[]> {
    const result = await this.grid(type, request);
    assertStatus(result, 200);
    return result.body;
  }

  /** All pages, as the app's whole-set loading reads them. */
  async allRows(type: string, request: GridRequest): Promise<Row[]> {
    const all: Row[] = [];
    for (let page = 1; ; page++) {
      const rows = await this.rows(type, { ...request, page });
      all.push(...rows);
      if (rows.length < (request.pageSize ?? 25)) return all;
    }
  }
}

export function assertStatus(result: Answer, status: number): void {
  if (result.status !== status) {
    throw new Error(
      `expected status ${status}, got ${result.status}: ${JSON.stringify(result.body)}`,
    );
  }
}

/** "YYYYMMDD" of a "YYYY-MM-DD" day. */
export const digits = (day: string) => day.replace(/-/g, '');
