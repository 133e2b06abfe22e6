import type { LazyScreen } from '../shell/lazyScreen';

// Every screen made in a chunk of its own, as the modules make them.
const made: LazyScreen<object>[] = [];
jest.mock('../shell/lazyScreen', () => {
  const actual = jest.requireActual<typeof import('../shell/lazyScreen')>('../shell/lazyScreen');
  return {
    ...actual,
    lazyScreen: (load: Parameters<typeof actual.lazyScreen>[0]) => {
      const screen = actual.lazyScreen(load);
      made.push(screen);
      return screen;
    },
  };
});

// A module whose code is not among its entry's chunks (a screen that draws a lazy screen within
// it, a stack wrapped in a provider) would be fetched neither in the background nor at the press
// that opens it, and its first screen would wait a round trip for its code.
test('every screen in a chunk of its own is among the chunks of a catalogue entry', () => {
  // Loaded after the mock, so that the modules make their screens through it.
  const { homeItems } = jest.requireActual<typeof import('./catalogue')>('./catalogue');
  const fetched = new Set(homeItems.flatMap((item) => item.component.codeLoads ?? []));
  expect(made.length).toBeGreaterThan(20);
  const missing = made.filter((screen) => !fetched.has(screen.preload));
  expect(missing.length).toBe(0);
});
