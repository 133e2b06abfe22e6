import { AxiosError, create, getAdapter, type InternalAxiosRequestConfig } from 'axios';

import { getCurrentSession, sessionAwaited } from './currentSession';
import { noteAnswer, noteNoAnswer } from './network';
import { composeCookieHeader } from './SessionCookies';
import { isSessionRequest, renewSession } from './sessionEnd';
import { trackUserRequest } from './userRequests';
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
  // The service sets no XSRF cookie (form posts carry the session's verification token); reading
  // one would make every request wait on the browser's cookie store before it leaves.
  withXSRFToken: false,
});

// The one cookie step, where the request is handed to the transport: whatever runs after a request
// is built (a step that waits, the re-send after a renewal, which starts from the first send's
// headers), it leaves with the session current then, and with no cookies once that has ended.
// Synchronous, so a request still leaves within the call that makes it (a press), before React
// draws. A call given its own `adapter` would bypass it; none is. Every request counts as made
// for the user while it is in flight: the background fetching of code waits for it.
const transports = client.defaults.adapter;
client.defaults.adapter = (config) => {
  const session = getCurrentSession();
  config.sentIn = session;
  if (cookieTransport.composesHeader) {
    if (session) config.headers.set('Cookie', composeCookieHeader(session.cookies));
    else config.headers.delete('Cookie');
  }
  return trackUserRequest(getAdapter(transports, config)(config));
};

// Only while a session is awaited (a returning user's launch): the request leaves once it is
// there, in it; when none came (no connection), nothing is sent and the request fails as if
// unanswered. Otherwise this step is skipped, and requests still leave synchronously.
client.interceptors.request.use(
  async (config) => {
    const wait = sessionAwaited();
    if (wait && !(await wait())) throw new ServiceError('The service did not answer');
    return config;
  },
  undefined,
  {
    synchronous: false,
    runWhen: (config) =>
      getCurrentSession() === null && sessionAwaited() !== null && isSessionRequest(config),
  },
);

function isRead(config: InternalAxiosRequestConfig): boolean {
  return config.method === 'get' || !!config.url?.startsWith('/Grid/Data/');
}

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

declare module 'axios' {
  interface AxiosRequestConfig {
    // Set on a request sent again after a renewed session: a second 401 is not renewed again.
    sentAgain?: boolean;
    // The session current when the request was handed to the transport.
    sentIn?: object | null;
  }
}

// Every request tells the network state whether the service answered it at all.
client.interceptors.response.use(
  (response) => {
    noteAnswer();
    return response;
  },
  (error: unknown) => {
    if (error instanceof AxiosError) {
      if (error.response) noteAnswer();
      // A request called off by the app says nothing about the network.
      else if (error.code !== AxiosError.ERR_CANCELED) noteNoAnswer();
    }
    return Promise.reject(error);
  },
);

client.interceptors.response.use(undefined, async (error: unknown) => {
  if (error instanceof AxiosError) {
    const answer = error.response;
    const config: InternalAxiosRequestConfig | undefined = error.config;
    // The session ended under the user: renewed once from the remembered token, a read is sent
    // again (a write carries the old session's token, so it fails and can be tried again);
    // otherwise the signed-in tree has been told and the request fails.
    if (
      answer?.status === 401 &&
      config &&
      !config.sentAgain &&
      getCurrentSession() &&
      isSessionRequest(config)
    ) {
      // Sent before a renewal that has happened since: the new session is tried at once.
      const renewed = config.sentIn !== getCurrentSession() || (await renewSession());
      if (renewed && isRead(config)) {
        return client.request({ ...config, sentAgain: true });
      }
    }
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
