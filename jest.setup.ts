import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native/pure';

// A run on every core draws screens slowly: a wait for what a screen is about to show gets room
// before it fails (one that is not met still fails, only later).
configure({ asyncUtilTimeout: 5000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// React reads the clock dozens of times a render. The preset's clock is a recording mock that
// keeps every call until the test file ends, so long runs of rendering properties ran out of
// memory: the same clock, unrecorded.
globalThis.performance.now = Date.now;

// expo-secure-store has no implementation under Jest: an in-memory store stands in.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __reset: () => values.clear(),
  };
});

// The network state comes from the system: the library's own mock, whose listeners a test calls.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  registerDeviceForRemoteMessages: jest.fn(async () => {}),
  getToken: jest.fn(async () => 'push-token-from-messaging'),
}));

// The PDF viewer and the web view are native views: under Jest they are plain views that keep
// the props they were given, for tests to read.
jest.mock('react-native-pdf', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Pdf = (props: object) => React.createElement(View, { testID: 'pdf-viewer', ...props });
  return { __esModule: true, default: Pdf };
});
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: object) => React.createElement(View, { testID: 'web-view', ...props });
  return { __esModule: true, default: WebView, WebView };
});
// Reanimated's mock loads worklets, whose native part is absent under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The date picker is a native view: under Jest it is a plain view that keeps its props, so that
// tests can read the days it offers and call its onChange.
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  const DateTimePicker = (props: object) =>
    React.createElement(View, { testID: 'date-time-picker', ...props });
  return { __esModule: true, default: DateTimePicker };
});
// The image picker opens the system's camera or gallery: under Jest each call answers what a
// test has set on the mock (a cancellation by default), with every permission granted.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
