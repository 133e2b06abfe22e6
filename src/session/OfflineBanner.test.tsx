import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineFrame } from './OfflineBanner';

function system(isConnected: boolean) {
  act(() => {
    for (const [listener] of (NetInfo.addEventListener as jest.Mock).mock.calls)
      listener({ isConnected } as NetInfoState);
  });
}

let mounts = 0;
function Screen() {
  const { top } = useSafeAreaInsets();
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>{`screen below ${top}`}</Text>;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

test('the banner comes and goes with the network, over the same screen, and takes the top inset', () => {
  system(true);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <OfflineFrame>
          <Screen />
        </OfflineFrame>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // A polite live region that is there before the banner, so that its coming is announced.
  const region = screen.getByTestId('offline-region');
  expect(region).toHaveProp('role', 'status');
  expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(screen.queryByText('You are offline')).toBeNull();
  screen.getByText('screen below 24');

  system(false);
  expect(screen.getByTestId('offline-region')).toHaveTextContent('You are offline');
  expect(screen.getByTestId('offline-banner')).toHaveStyle({ paddingTop: 24 + 6 });
  screen.getByText('screen below 0');

  system(true);
  expect(screen.queryByText('You are offline')).toBeNull();
  screen.getByText('screen below 24');
  expect(mounts).toBe(1);
});
