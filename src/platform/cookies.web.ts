import type { CookieTransport } from './cookies';

// A browser forbids scripts to set Cookie: the service's HttpOnly cookies carry the session.
const cookieTransport: CookieTransport = {
  composesHeader: false,
  withCredentials: true,
  clearCookieJar: async () => {},
};

export default cookieTransport;
