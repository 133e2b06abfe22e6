import { ServiceError } from './client';

// What a screen can do about a failure decides its kind; the status codes behind each stay here,
// so that no screen has to know them.
export type ErrorKind = 'offline' | 'sessionEnded' | 'throttled' | 'refused' | 'failed';

export interface ClassifiedError {
  kind: ErrorKind;
  // The service's own words, when its answer carries them.
  message?: string;
  status?: number;
}

const THROTTLED = 429;
const SESSION_ENDED = 401;

export function classifyError(error: unknown): ClassifiedError {
  if (!(error instanceof ServiceError)) {
    // Not a failed request: an answer that could not be read, or a fault of our own.
    return { kind: 'failed' };
  }
  const { status, errorMessage: message } = error;
  // No answer at all: the request never left, or nothing came back in time.
  if (status === undefined) return { kind: 'offline' };
  const answered = message === undefined ? { status } : { status, message };
  if (status === SESSION_ENDED) return { kind: 'sessionEnded', ...answered };
  if (status === THROTTLED) return { kind: 'throttled', ...answered };
  // A refusal the user can act on is one the service explains; a bare 4xx is as opaque as a 5xx.
  if (status >= 400 && status < 500 && message !== undefined)
    return { kind: 'refused', ...answered };
  return { kind: 'failed', ...answered };
}
