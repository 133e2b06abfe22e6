// Which X-Forwarded-* entries to believe. Each proxy appends the address it received the request
// from, so only the entries written by our own proxies are true; anything to their left came from
// the client, which can write what it likes there (a new address per attempt, to slip past the
// sign-in throttle).
import { isIP } from 'node:net';

/** Off, a number of proxies in front of the service, or the proxies' own addresses. */
export type ProxyTrust = false | number | string[];

const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function validAddress(text: string): boolean {
  if (RANGE_NAMES.has(text)) return true;
  const [address, bits, ...rest] = text.split('/');
  const family = isIP(address);
  if (!family || rest.length) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/**
 * TRUST_PROXY: empty or "0" for none; a whole number of proxies in front ("1": the address that
 * the one proxy appended counts); or the proxies' addresses, comma-separated (CIDR ranges and
 * "loopback" allowed), whose entries are skipped from the right.
 */
export function parseTrustProxy(text: string | undefined): ProxyTrust {
  const value = text?.trim() ?? '';
  if (value === '' || value === '0') return false;
  if (/^\d+$/.test(value)) return Number(value);
  const addresses = value.split(',').map((a) => a.trim());
  const wrong = addresses.find((a) => !validAddress(a));
  if (wrong !== undefined) {
    throw new Error(
      `TRUST_PROXY must be a number of proxies or their addresses, not "${wrong || value}".`,
    );
  }
  return addresses;
}

/** Fastify's trustProxy for a setting; `true` is one proxy. */
export function fastifyTrustProxy(
  trust: ProxyTrust | boolean | undefined,
): false | string[] | ((address: string, hop: number) => boolean) {
  const hops = trust === true ? 1 : trust;
  if (!hops) return false;
  if (Array.isArray(hops)) return hops;
  // Hop 0 is the peer itself. (Fastify's own number option believes no header at all.)
  return (_address, hop) => hop < hops;
}
