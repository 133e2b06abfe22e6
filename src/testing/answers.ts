import { act } from '@testing-library/react-native';

import type { Recorded, Reply } from './recordingServer';
import type { GridRow } from '../service/grid';

// Ways for the recording server to answer, shared by the screen tests.

export const field = (req: Recorded, name: string) => req.parts.find((p) => p.name === name)?.value;

// A grid of the given rows, answered page by page as the request asks.
export function grid(rows: GridRow[]) {
  return (req: Recorded): Reply => {
    const page = Number(field(req, 'page'));
    const size = Number(field(req, 'pageSize'));
    return { body: rows.slice((page - 1) * size, page * size) };
  };
}

// Answers wait until released, so that a test can act while a request is outstanding. Tests
// release what is left in an afterEach (`releaseHeld`), so that the server can close.
const holders: (() => void)[] = [];

export function releaseHeld() {
  holders.splice(0).forEach((releaseAll) => releaseAll());
}

export function held(answer: (req: Recorded) => Reply) {
  const waiting: (() => void)[] = [];
  holders.push(() => waiting.splice(0).forEach((release) => release()));
  return {
    handler: (req: Recorded) =>
      new Promise<Reply>((resolve) => waiting.push(() => resolve(answer(req)))),
    releaseAll: async () => {
      await act(async () => {
        waiting.splice(0).forEach((release) => release());
        await new Promise((r) => setTimeout(r, 50));
      });
    },
    waiting: () => waiting.length,
  };
}

// A promise settled by the test, for loads that do not go through HTTP.
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A service that answers as `answer` does, but fails (500) a request whose search is one that the
// test has listed with `fail`, once for each time it is listed. Reset with `failing.length = 0`.
export function failingSearches(answer: (req: Recorded, search: string) => Reply) {
  const failing: string[] = [];
  return {
    failing,
    fail: (...searches: string[]) => failing.push(...searches),
    handler: (req: Recorded): Reply => {
      const search = field(req, 'search') ?? '';
      const listed = failing.indexOf(search);
      if (listed < 0) return answer(req, search);
      failing.splice(listed, 1);
      return { status: 500, body: {} };
    },
  };
}
