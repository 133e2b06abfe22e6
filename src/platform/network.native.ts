import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// The operating system's own view of the connection only: the library's reachability probe
// would send a request to a host of its choosing, which this app never contacts. Without the
// probe the library reports "not reachable" wherever the system says nothing, so only
// `isConnected` is read.
NetInfo.configure({ reachabilityShouldRun: () => false });

// Unknown (null) counts as online: requests are tried, and a failure says what happened.
const onlineIn = (state: NetInfoState) => state.isConnected !== false;

let last = true;
let watching = false;
const listeners = new Set<(online: boolean) => void>();

function start() {
  if (watching) return;
  watching = true;
  // The library calls back with the current state soon after, then with every change.
  NetInfo.addEventListener((state) => {
    const online = onlineIn(state);
    if (online === last) return;
    last = online;
    for (const listener of [...listeners]) listener(online);
  });
}

export function isDeviceOnline(): boolean {
  start();
  return last;
}

export function watchDevice(listener: (online: boolean) => void): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
