import * as ReactNative from 'react-native';

import type { CookieTransport } from './cookies';

// The native networking keeps a cookie jar of its own that would add or override cookies: requests
// go without credentials and the jar is emptied at sign-in and sign-out, so the composed header is
// the only source of session cookies.
const cookieTransport: CookieTransport = {
  composesHeader: true,
  withCredentials: false,
  clearCookieJar: () =>
    new Promise<void>((resolve) => {
      // React Native's networking module is exported without types.
      const { Networking: networking } = ReactNative as unknown as {
        Networking?: { clearCookies?: (cb: (done: boolean) => void) => void };
      };
      if (networking?.clearCookies) networking.clearCookies(() => resolve());
      else resolve();
    }),
};

export default cookieTransport;
