import { getCurrentSession } from '../session/currentSession';

// How long an answer asked for ahead of its screen waits to be taken: long enough for a module's
// stack to mount, short enough that nothing stale is shown.
export const PREFETCH_HOLD_MS = 3000;

type Held = {
  answer: Promise<unknown>;
  // The session the request left in: another session's answer is never handed over.
  session: object | null;
  timer: ReturnType<typeof setTimeout>;
};

const held = new Map<string, Held>();

// Keeps `answer` for the first taker of `key` for a short while. A key already held keeps its
// first answer: the same request is not sent twice.
export function holdAnswer(key: string, send: () => Promise<unknown>): void {
  if (held.has(key)) return;
  const answer = send();
  // A failure nobody takes is no error of the page's.
  answer.catch(() => {});
  const timer = setTimeout(() => held.delete(key), PREFETCH_HOLD_MS);
  held.set(key, { answer, session: getCurrentSession(), timer });
}

// The held answer for `key`, once: it is gone after this, and it is never handed to a request of
// another session.
export function takeAnswer(key: string): Promise<unknown> | undefined {
  const entry = held.get(key);
  if (!entry) return undefined;
  held.delete(key);
  clearTimeout(entry.timer);
  return entry.session === getCurrentSession() ? entry.answer : undefined;
}

// Drops every held answer: the school, the role or the session has changed.
export function dropHeldAnswers(): void {
  held.forEach((entry) => clearTimeout(entry.timer));
  held.clear();
}

export function heldAnswerCount(): number {
  return held.size;
}
