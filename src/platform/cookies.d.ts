// How the session's cookies travel with the requests of this platform.
export interface CookieTransport {
  // True where the client itself composes the Cookie header from the session.
  composesHeader: boolean;
  // Whether requests hand over the platform's own cookies (the browser's HttpOnly ones).
  withCredentials: boolean;
  // Empties the platform's own cookie jar, where it keeps one beside the composed header.
  clearCookieJar(): Promise<void>;
}

declare const cookieTransport: CookieTransport;
export default cookieTransport;
