import { getFirstRows, schoolDaySearch } from './summaries';
import { setCurrentSession } from '../session/currentSession';
import { localTime } from '../testing/localTime';
import { recordingServerPerFile } from '../testing/recordingServer';

const server = recordingServerPerFile();
beforeEach(() => {
  setCurrentSession(null);
});

const request = (school: number) => ({
  type: 'AttendanceSummary',
  page: 1,
  pageSize: 1,
  search: `${school}20210305`,
});

test('one request per school at once; the first row of each, in the order asked', async () => {
  const answers: Record<string, unknown> = {
    '120210305': [{ SchoolId: 1 }, { SchoolId: 9 }],
    '220210305': [],
    '320210305': { not: 'a list' },
  };
  let open = 0;
  let most = 0;
  server.setHandler(async (req) => {
    most = Math.max(most, ++open);
    await new Promise((r) => setTimeout(r, 30));
    open--;
    const search = req.parts.find((p) => p.name === 'search')?.value ?? '';
    return { body: answers[search] };
  });
  await expect(getFirstRows([request(1), request(2), request(3)])).resolves.toEqual([
    { SchoolId: 1 },
    undefined,
    undefined,
  ]);
  expect(most).toBe(3);
});

test('one failed school fails the load', async () => {
  server.setHandler((req) => {
    const search = req.parts.find((p) => p.name === 'search')?.value;
    return search === '220210305' ? { status: 500, body: {} } : { body: [{ SchoolId: 1 }] };
  });
  await expect(getFirstRows([request(1), request(2)])).rejects.toThrow();
});

test.each([
  // The local day, not the UTC one: near either end of a local day the UTC day is another.
  [1, localTime('2024-03-05T00:05'), '120240305'],
  [1, localTime('2024-03-04T23:55'), '120240304'],
  [2, localTime('2024-01-01T00:00'), '220240101'],
  [2, localTime('2023-12-31T23:59:59'), '220231231'],
  ['12', localTime('2024-11-09T12:00'), '1220241109'],
  [3, localTime('2024-02-29T00:00'), '320240229'],
  [3, localTime('2024-02-28T23:59:59'), '320240228'],
])('school %j on %s searches %s', (school, day, search) => {
  expect(schoolDaySearch(school, day)).toBe(search);
});
