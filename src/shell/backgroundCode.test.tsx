import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { accountModules, codeLoadsOf, fetchCodeInBackground } from './backgroundCode';
import type { ModuleEntry } from './catalogue';
import { lazyScreen } from './lazyScreen';
import { prefetchModule } from './prefetchModule';
import { client } from '../session/client';
import type { UserAccountId } from '../session/SessionCookies';
import { recordingServerPerFile } from '../testing/recordingServer';
import { testSchools } from '../testing/renderModule';
import { signedInPerFile } from '../testing/session';

const server = recordingServerPerFile();
signedInPerFile();

// A chunk that records when it is asked for and arrives (or fails) when the test says.
type Chunk = {
  name: string;
  load: () => Promise<unknown>;
  arrive(): void;
  fail(): void;
};
function chunkLog() {
  const asked: string[] = [];
  const chunk = (name: string): Chunk => {
    let settle: { resolve(): void; reject(e: Error): void } | undefined;
    let promise: Promise<unknown> | undefined;
    return {
      name,
      load: () =>
        (promise ??= new Promise<void>((resolve, reject) => {
          asked.push(name);
          settle = { resolve, reject };
        })),
      arrive: () => settle?.resolve(),
      fail: () => settle?.reject(new Error(`${name} did not arrive`)),
    };
  };
  return { asked, chunk };
}

// Lets every pending promise callback and timer of the queue run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const idleAtOnce = () => Promise.resolve();

function entry(module: string, loads: (() => Promise<unknown>)[] = []): ModuleEntry {
  return {
    title: module,
    module,
    uri: 0,
    component: Object.assign(() => null, { codeLoads: loads }),
  };
}

describe('the chunks fetched for an account', () => {
  const { chunk } = chunkLog();
  const [a1, a2, b1, shared, c1, d1] = ['a1', 'a2', 'b1', 'shared', 'c1', 'd1'].map(chunk);
  // In the catalogue's order; D is offered to no role below.
  const catalogue = [
    entry('A', [a1.load, a2.load]),
    entry('B', [b1.load, shared.load]),
    entry('C', [shared.load, c1.load]),
    entry('D', [d1.load]),
    entry('Password'),
    entry('Switch'),
  ];
  const names = (loads: (() => Promise<unknown>)[]) =>
    loads.map((load) => [a1, a2, b1, shared, c1, d1].find((c) => c.load === load)?.name);

  test.each([
    [
      'one role: its modules in the grid order',
      'Parent',
      [{ role: 'Parent', modules: ['C', 'A'] }],
      ['a1', 'a2', 'shared', 'c1'],
    ],
    [
      "two roles: the current role's first, then the other's, a shared chunk once",
      'Teacher',
      [
        { role: 'Parent', modules: ['A', 'C'] },
        { role: 'Teacher', modules: ['B'] },
      ],
      ['b1', 'shared', 'a1', 'a2', 'c1'],
    ],
    [
      'no role chosen yet: every role in order',
      undefined,
      [
        { role: 'Parent', modules: ['B'] },
        { role: 'Staff', modules: ['A'] },
      ],
      ['b1', 'shared', 'a1', 'a2'],
    ],
    [
      'keys the catalogue does not know',
      'Parent',
      [{ role: 'Parent', modules: ['X', 'B'] }],
      ['b1', 'shared'],
    ],
  ])('%s', (_name, role, roleModules, expected) => {
    expect(names(codeLoadsOf(accountModules(role, roleModules, catalogue)))).toEqual(expected);
  });
});

describe('the background queue', () => {
  test('asks for one chunk at a time, in order, going on past one that failed', async () => {
    const { asked, chunk } = chunkLog();
    const chunks = ['first', 'second', 'third'].map(chunk);
    const stop = fetchCodeInBackground(
      chunks.map((c) => c.load),
      idleAtOnce,
    );
    await settle();
    expect(asked).toEqual(['first']);
    chunks[0].fail();
    await settle();
    expect(asked).toEqual(['first', 'second']);
    chunks[1].arrive();
    await settle();
    expect(asked).toEqual(['first', 'second', 'third']);
    stop();
  });

  test("a new account's queue replaces the last, and stopping ends it", async () => {
    const { asked, chunk } = chunkLog();
    const [old1, old2, new1, new2] = ['old1', 'old2', 'new1', 'new2'].map(chunk);
    fetchCodeInBackground([old1.load, old2.load], idleAtOnce);
    await settle();
    const stop = fetchCodeInBackground([new1.load, new2.load], idleAtOnce);
    old1.arrive();
    await settle();
    stop();
    new1.arrive();
    await settle();
    expect(asked).toEqual(['old1', 'new1']);
  });

  // What the user started, held in flight until the test lets it end.
  let release: () => void = () => {};
  const userRequests: [string, () => void][] = [
    [
      'a service call',
      () => {
        const answered = new Promise<void>((resolve) => (release = resolve));
        server.setHandler(async () => {
          await answered;
          return { body: [] };
        });
        void client.get('/Grid/Data/Notification');
      },
    ],
    [
      'the code of a screen the user opened',
      () => {
        const code = new Promise<() => React.ReactElement>((resolve) => {
          release = () => resolve(() => <Text>opened</Text>);
        });
        const Opened = lazyScreen(() => code);
        render(<Opened />);
      },
    ],
    [
      'the code of a module pressed on the home grid',
      () => {
        const code = new Promise<void>((resolve) => (release = resolve));
        const pressed = entry('Pressed');
        pressed.component.preload = () => code;
        prefetchModule(pressed, {
          school: testSchools[0],
          schools: testSchools,
          role: 'Parent',
          userAccountId: '1' as UserAccountId,
        });
      },
    ],
  ];

  test.each(userRequests)('waits while %s is in flight', async (_name, start) => {
    const { asked, chunk } = chunkLog();
    const background = chunk('background');
    start();
    const stop = fetchCodeInBackground([background.load], idleAtOnce);
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(asked).toEqual([]);
    await act(async () => release());
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(asked).toEqual(['background']);
    stop();
  });

  test('a request the user starts while the page waits to be idle holds the chunk back', async () => {
    const { asked, chunk } = chunkLog();
    const background = chunk('background');
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.setHandler(async () => {
      await answered;
      return { body: [] };
    });
    let idleCalls = 0;
    const stop = fetchCodeInBackground([background.load], async () => {
      // The user presses a module just before the page is idle.
      if (idleCalls++ === 0) void client.get('/Grid/Data/Notification');
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(asked).toEqual([]);
    answer();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(asked).toEqual(['background']);
    stop();
  });
});
