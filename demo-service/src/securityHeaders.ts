// Response headers that narrow what a page of ours may load and who may frame it. Scripts come
// from our own files only; an inline script of the exported page (Expo's export has none today) is
// allowed by its hash, taken from the very file that is served, never by 'unsafe-inline'.
import { createHash } from 'node:crypto';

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
