import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

import { deviceIsOffline } from '../session/network';

// Tells the app what the system says of the device's network, as the network library would.
export function setDeviceOnline(online: boolean): void {
  // The app starts listening to the library when it is first asked.
  deviceIsOffline();
  act(() => {
    for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls)
      listener({ isConnected: online } as NetInfoState);
  });
}
