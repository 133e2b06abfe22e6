// Response headers that narrow what a page of ours may load and who may frame it. Scripts come
// from our own files only; an inline script of the exported page (Expo's export has none today) is
// allowed by its hash, taken from the very file that is served, never by 'unsafe-inline'.
import { createHash } from 'node:crypto';
import { type IncomingMessage, STATUS_CODES, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The hashes of a page's inline <script> blocks, as the browser computes them. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => hashOf(text));
}

export function contentSecurityPolicy(scriptHashes: string[] = []): string {
  return [
    "default-src 'none'",
    ["script-src 'self'", ...new Set(scriptHashes)].join(' '),
    // expo-font writes the icon fonts' @font-face rules into a <style> element at run time, whose
    // text no hash can know ahead; react-native-web and Reanimated add style elements too. With
    // images, fonts and connections held to our origin, an injected style can load nothing.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self'",
    // pdf.js draws in a worker of its own, loaded from the build.
    "worker-src 'self'",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    "object-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export const COMMON_HEADERS: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** The headers of every answer; a page of the web build sets a policy of its own over this one. */
export const ANSWER_HEADERS: Record<string, string> = {
  ...COMMON_HEADERS,
  'content-security-policy': contentSecurityPolicy(),
};

/**
 * Every answer written through Node's HTTP layer starts with the headers: the service's own, the
 * router's (a malformed URL) and Node's (a request without Host, an unknown Expect), which no
 * Fastify hook sees. Headers set later for the answer itself take precedence.
 */
export class HeadedResponse<
  Request extends IncomingMessage = IncomingMessage,
> extends ServerResponse<Request> {
  // Node passes its options as a second argument, which the declared signature leaves out.
  constructor(...args: [Request]) {
    super(...args);
    for (const [name, value] of Object.entries(ANSWER_HEADERS)) this.setHeader(name, value);
  }
}

/**
 * Answers a request that Node's parser refused (a malformed request line, headers too large)
 * before any response object exists: written on the socket, headers and all.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, errorMessage] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request’s headers are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long.']
        : [400, 'The request is malformed.'];
  // As Node does: only when nothing has been written on the connection yet, so that an answer
  // under way is never cut into.
  if (socket.writable && socket.bytesWritten === 0) {
    const body = JSON.stringify({ errorMessage });
    const headers = {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
      ...ANSWER_HEADERS,
    };
    socket.write(
      [
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
        '',
        body,
      ].join('\r\n'),
    );
  }
  socket.destroy();
}
