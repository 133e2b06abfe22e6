import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { client } from './client';
import type { ClassifiedError } from './errors';
import { useSubmit, type Sending, type SubmitOptions } from './useSubmit';
import { recordingServerPerFile, type Reply } from '../testing/recordingServer';

const server = recordingServerPerFile();

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  server.setHandler(() => ({ body: {} }));
});
afterEach(() => jest.restoreAllMocks());

const post = (path: string) => client.post(path, {});
const paths = () => server.requests.map((r) => r.path);
const alerted = () => jest.mocked(Alert.alert).mock.calls.map(([title, text]) => [title, text]);

function submitHook<K = string, V = unknown>(options: SubmitOptions<K, V>) {
  return renderHook(() => useSubmit<K, V>(options)).result;
}

// An answer held back until the test lets it go.
function holdAnswers(reply: Reply = { body: {} }) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  server.setHandler(async () => {
    await released;
    return reply;
  });
  return release;
}

test('two presses before the busy state is drawn write once; busy until the answer', async () => {
  const release = holdAnswers();
  const hook = submitHook({ failure: 'Not saved.' });
  let first!: Promise<boolean>;
  let second!: Promise<boolean>;
  act(() => {
    first = hook.current.submit(() => post('/Save').then(() => {}));
    second = hook.current.submit(() => post('/Save').then(() => {}));
  });
  expect(await second).toBe(false);
  expect(hook.current.busy).toBe(true);
  let outcome!: boolean;
  await act(async () => {
    release();
    outcome = await first;
  });
  expect(outcome).toBe(true);
  expect(hook.current.busy).toBe(false);
  expect(paths()).toEqual(['/Save']);
  expect(alerted()).toEqual([]);
});

test('the request leaves within the press, before React draws', () => {
  const hook = submitHook({ failure: 'Not saved.' });
  const left = jest.fn();
  void hook.current.submit(async () => {
    left();
    await post('/Save');
  });
  expect(left).toHaveBeenCalledTimes(1);
  expect(hook.current.busy).toBe(false);
});

test.each<[string, Reply, Pick<SubmitOptions<string, unknown>, 'failure' | 'title'>, unknown[]]>([
  [
    'a fixed text, the default title',
    { status: 500 },
    { failure: 'Not saved.' },
    ['Error', 'Not saved.'],
  ],
  [
    'a title of its own',
    { status: 500 },
    { failure: 'Not saved.', title: 'Alert' },
    ['Alert', 'Not saved.'],
  ],
  [
    "a text by kind: the service's refusal",
    { status: 400, body: { errorMessage: 'Too short.' } },
    { failure: (f: ClassifiedError) => (f.kind === 'refused' ? f.message : 'Not saved.') },
    ['Error', 'Too short.'],
  ],
  [
    'a text by kind: any other failure',
    { status: 503, body: { errorMessage: 'Down.' } },
    { failure: (f: ClassifiedError) => (f.kind === 'refused' ? f.message : 'Not saved.') },
    ['Error', 'Not saved.'],
  ],
])(
  'a failed write alerts with %s, and the next press writes again',
  async (_name, reply, options, alert) => {
    server.setHandler(() => reply);
    const hook = submitHook(options);
    let outcome!: boolean;
    await act(async () => {
      outcome = await hook.current.submit(() => post('/Save').then(() => {}));
    });
    expect(outcome).toBe(false);
    expect(alerted()).toEqual([alert]);
    expect(hook.current.busy).toBe(false);
    server.setHandler(() => ({ body: {} }));
    await act(async () => {
      outcome = await hook.current.submit(() => post('/Save').then(() => {}));
    });
    expect(outcome).toBe(true);
    expect(paths()).toEqual(['/Save', '/Save']);
  },
);

test('a write that throws before its first wait fails like any other', async () => {
  const hook = submitHook({ failure: 'Not saved.' });
  let outcome!: boolean;
  await act(async () => {
    outcome = await hook.current.submit(() => {
      throw new Error('broken');
    });
  });
  expect(outcome).toBe(false);
  expect(alerted()).toEqual([['Error', 'Not saved.']]);
  expect(hook.current.busy).toBe(false);
});

test('a screen that goes away on success stays busy and takes no second press', async () => {
  const hook = submitHook({ failure: 'Not signed in.', staysBusy: true });
  await act(async () => {
    await hook.current.submit(() => post('/SignIn').then(() => {}));
  });
  expect(hook.current.busy).toBe(true);
  let again!: boolean;
  await act(async () => {
    again = await hook.current.submit(() => post('/SignIn').then(() => {}));
  });
  expect(again).toBe(false);
  expect(paths()).toEqual(['/SignIn']);
});

describe('a retry sends only what did not get through', () => {
  type Line = { Id: number; value: string };
  const lines: Line[] = [
    { Id: 1, value: 'Present' },
    { Id: 2, value: 'Absent' },
    { Id: 3, value: 'Leave' },
    { Id: 4, value: 'Present' },
  ];
  const sendAll = (sent: Line[]) => (s: Sending<number, string>) =>
    s.each(
      sent,
      (line) => line.Id,
      (line) => line.value,
      (line) => post(`/Line/${line.Id}/${line.value}`),
    );

  test.each<[string, [number, string][], string[]]>([
    [
      'editing, held as loaded: a value changed back to its loaded one is not sent',
      [
        [1, 'Present'],
        [2, 'Present'],
        [3, 'Leave'],
        [4, 'Absent'],
      ],
      ['/Line/2/Absent', '/Line/4/Present'],
    ],
    [
      'adding, one record through already: the others are sent',
      [[2, 'Absent']],
      ['/Line/1/Present', '/Line/3/Leave', '/Line/4/Present'],
    ],
  ])('%s', async (_name, held, sent) => {
    const hook = submitHook<number, string>({ failure: 'Not saved.', held: () => held });
    await act(async () => {
      await hook.current.submit(sendAll(lines));
    });
    expect(paths().sort()).toEqual(sent);
    // Everything is held now, with the values sent.
    expect([...hook.current.held].sort(([a], [b]) => a - b)).toEqual([
      [1, 'Present'],
      [2, 'Absent'],
      [3, 'Leave'],
      [4, 'Present'],
    ]);
  });

  test('one post of four fails: the alert, and then only that one again', async () => {
    server.setHandler((req) => (req.path === '/Line/3/Leave' ? { status: 500 } : { body: {} }));
    const hook = submitHook<number, string>({ failure: 'Not saved.' });
    let outcome!: boolean;
    await act(async () => {
      outcome = await hook.current.submit(sendAll(lines));
    });
    expect(outcome).toBe(false);
    expect(alerted()).toEqual([['Error', 'Not saved.']]);
    // Every post was waited for: the ones after the failure went through and are held.
    expect([...hook.current.held.keys()].sort()).toEqual([1, 2, 4]);
    server.setHandler(() => ({ body: {} }));
    server.requests.length = 0;
    await act(async () => {
      outcome = await hook.current.submit(sendAll(lines));
    });
    expect(outcome).toBe(true);
    expect(paths()).toEqual(['/Line/3/Leave']);
  });

  test('what a write remembers part-way is there for the next try', async () => {
    server.setHandler((req) => (req.path === '/Results' ? { status: 500 } : { body: { Id: 41 } }));
    const hook = submitHook<'test', number>({ failure: 'Not saved.' });
    const write = async (s: Sending<'test', number>) => {
      if (!s.held.has('test')) {
        const { data } = await client.post<{ Id: number }>('/Test', {});
        s.remember('test', data.Id);
      }
      await post('/Results');
    };
    await act(async () => {
      await hook.current.submit(write);
    });
    expect(hook.current.held.get('test')).toBe(41);
    await act(async () => {
      await hook.current.submit(write);
    });
    expect(paths()).toEqual(['/Test', '/Results', '/Results']);
  });
});
