import { getGridData, prefetchGridData, type GridRequest } from './grid';
import { dropHeldAnswers, heldAnswerCount, PREFETCH_HOLD_MS } from './prefetch';
import { ServiceError } from '../session/client';
import { setCurrentSession } from '../session/currentSession';
import { recordingServerPerFile } from '../testing/recordingServer';

let served = 0;

const server = recordingServerPerFile(() => ({ body: [{ Id: ++served }] }));
beforeEach(() => {
  served = 0;
  dropHeldAnswers();
  setCurrentSession(null);
});

const session = (token: string) => ({
  cookies: { antiForgeryTokenCookie: token, sessionCookie: token, authCookie: token },
  verificationToken: token,
});

const first: GridRequest = {
  type: 'Holiday',
  page: 1,
  pageSize: 25,
  sorts: ['HolidayDate asc'],
  search: 1,
  searchColumns: ['SchoolId'],
};

test('a prefetched first page is the screen’s answer: one request, whatever the field order', async () => {
  prefetchGridData(first);
  prefetchGridData({ ...first });
  const { searchColumns, search, ...rest } = first;
  const { data } = await getGridData({ searchColumns, ...rest, search: '1' });
  expect(data).toEqual([{ Id: 1 }]);
  expect(server.requests).toHaveLength(1);
  expect(heldAnswerCount()).toBe(0);
  // Taken once: asking again sends again.
  expect((await getGridData(first)).data).toEqual([{ Id: 2 }]);
  expect(server.requests).toHaveLength(2);
});

test.each<[string, () => void, GridRequest]>([
  ['another school’s request', () => {}, { ...first, search: 2 }],
  ['another page', () => {}, { ...first, page: 2 }],
  ['a change of school, role or session', () => dropHeldAnswers(), first],
  ['in another session', () => setCurrentSession(session('b')), first],
])('not taken by %s: a request of its own goes out', async (_name, between, asked) => {
  setCurrentSession(session('a'));
  prefetchGridData(first);
  between();
  await getGridData(asked);
  expect(server.requests).toHaveLength(2);
  // A held answer that did not fit stays for its own screen, until its time runs out.
  expect(heldAnswerCount()).toBe(asked === first ? 0 : 1);
});

test('an answer not taken in time is dropped', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    prefetchGridData(first);
    jest.advanceTimersByTime(PREFETCH_HOLD_MS);
    expect(heldAnswerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
  await getGridData(first);
  expect(server.requests).toHaveLength(2);
});

test('a failed prefetch is the screen’s failure, not a second request', async () => {
  server.setHandler(() => ({ status: 500, body: { errorMessage: 'down' } }));
  prefetchGridData(first);
  await expect(getGridData(first)).rejects.toEqual(expect.any(ServiceError));
  expect(server.requests).toHaveLength(1);
  server.setHandler(() => ({ body: [{ Id: ++served }] }));
});
