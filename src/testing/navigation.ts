import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// A screen's navigation for a screen rendered alone: it records where the screen goes, and holds
// the end of the opening transition (which lists wait for before they mark rows read) until the
// test calls `endTransition`.
export function fakeNavigation<N = NativeStackNavigationProp<ParamListBase>>() {
  const transitionEnds: (() => void)[] = [];
  const fake = {
    navigate: jest.fn(),
    addListener: jest.fn((_type: string, listener: () => void) => {
      transitionEnds.push(listener);
      return () => {};
    }),
  };
  return {
    navigation: fake as unknown as N,
    navigate: fake.navigate,
    endTransition: () => transitionEnds.forEach((end) => end()),
  };
}
