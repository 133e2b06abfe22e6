import { AxiosError, create } from 'axios';

import { getCurrentSession } from './currentSession';
import { composeCookieHeader } from './SessionCookies';
import { serviceBaseUrl } from '../platform/baseUrl';
import cookieTransport from '../platform/cookies';

// A failed request: `status` and `body` of the answer, or neither when no answer came.
export class ServiceError extends Error {
  readonly status?: number;
  readonly body?: unknown;

  constructor(message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
    this.body = body;
  }

  get hasAnswer(): boolean {
    return this.status !== undefined;
  }

  // The service's own explanation, when its answer carries one.
  get errorMessage(): string | undefined {
    const body = this.body;
    if (body !== null && typeof body === 'object') {
      const message = (body as Record<string, unknown>).errorMessage;
      if (typeof message === 'string') return message;
    }
    return undefined;
  }
}

export const client = create({
  baseURL: serviceBaseUrl(),
  headers: { 'X-Requested-With': 'XMLHttpRequest' },
  withCredentials: cookieTransport.withCredentials,
});

// The one cookie step: it reads the session current when the request is sent.
client.interceptors.request.use((config) => {
  const session = getCurrentSession();
  if (cookieTransport.composesHeader && session) {
    config.headers.set('Cookie', composeCookieHeader(session.cookies));
  }
  return config;
});

function parseBody(data: unknown): unknown {
  // Raw answers (downloads) are turned back into JSON where they hold it.
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    try {
      const textValue =
        typeof data === 'string'
          ? data
          : new TextDecoder().decode(data instanceof ArrayBuffer ? data : data.buffer);
      return JSON.parse(textValue);
    } catch {
      return data;
    }
  }
  return data;
}

client.interceptors.response.use(undefined, (error: unknown) => {
  if (error instanceof AxiosError) {
    const answer = error.response;
    return Promise.reject(
      answer
        ? new ServiceError(
            `The service answered ${answer.status}`,
            answer.status,
            parseBody(answer.data),
          )
        : new ServiceError('The service did not answer'),
    );
  }
  return Promise.reject(error);
});
