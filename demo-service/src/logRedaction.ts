// What the request log keeps of a request: its texts with every secret taken out, whatever the
// shape of the body, and no more than a few kB of each part.

export const REDACTED = '(redacted)';
export const MAX_PART_CHARS = 4096;

// Names under which a value is a credential, at any depth of a body.
const SECRET_NAME = /pass|token|cookie|secret|auth|session/i;
// Bodies of these paths are about credentials: their texts are kept only under these names.
const CREDENTIAL_PATH = /^\/(Security|UserAccount)\//i;
const PLAIN_NAMES = new Set(['user', 'platform']);
// Secrets that the service hands out are 32 random bytes in base64url.
const ISSUED_SECRET = /[A-Za-z0-9_-]{43}/g;
// A body is walked this far and no further: the rest is summed up, not copied.
const MAX_DEPTH = 12;
const MAX_NODES = 2000;
const MAX_STORED_CHECKS = 100;

export interface SecretSources {
  /** Texts known to be secret for this request: its cookie values, the demo password. */
  known: string[];
  /** Whether the service keeps a text as a secret (by hash, or as a push token). */
  isStored: (text: string) => boolean;
}

export class Redactor {
  private readonly known: string[];
  private nodes = 0;
  private storedChecks = 0;

  constructor(
    private readonly sources: SecretSources,
    private readonly path: string,
  ) {
    // Longest first, so that a secret that holds another is taken out whole.
    this.known = [...new Set(sources.known.filter((k) => k.length >= 6))].sort(
      (a, b) => b.length - a.length,
    );
  }

  private stored(text: string): boolean {
    if (this.storedChecks >= MAX_STORED_CHECKS) return false;
    this.storedChecks += 1;
    return this.sources.isStored(text);
  }

  /** A text with every known or stored secret in it replaced. */
  text(value: string): string {
    let out = value;
    for (const secret of this.known) {
      if (out.includes(secret)) out = out.split(secret).join(REDACTED);
    }
    // Issued secrets and push tokens are single words without slashes.
    if (/^[^\s/]{16,512}$/.test(out) && this.stored(out)) return REDACTED;
    return out.replace(ISSUED_SECRET, (m) => (this.stored(m) ? REDACTED : m));
  }

  /** A parsed body or query, redacted; `name` is the field that holds it. */
  value(value: unknown, name: string | null = null, depth = 0): unknown {
    this.nodes += 1;
    if (value === null || typeof value === 'boolean') return value;
    if (name !== null && SECRET_NAME.test(name)) return REDACTED;
    if (depth > MAX_DEPTH || this.nodes > MAX_NODES) return '(not kept)';
    if (typeof value === 'string') {
      const credentialText = CREDENTIAL_PATH.test(this.path) && !PLAIN_NAMES.has(name ?? '');
      return credentialText ? REDACTED : this.text(value);
    }
    if (typeof value === 'number') return value;
    if (Array.isArray(value)) return value.map((v) => this.value(v, name, depth + 1));
    if (typeof value === 'object') {
      return Object.fromEntries(
        Object.entries(value as Record<string, unknown>).map(([key, v]) => [
          this.text(key),
          this.value(v, key, depth + 1),
        ]),
      );
    }
    return String(value);
  }
}

/** A part of the log held to MAX_PART_CHARS of JSON; a longer one keeps its start only. */
export function capped(value: unknown): unknown {
  const text = JSON.stringify(value) ?? 'null';
  if (text.length <= MAX_PART_CHARS) return value;
  return { truncated: true, chars: text.length, start: text.slice(0, MAX_PART_CHARS) };
}

/** Names in order, as many as fit in MAX_PART_CHARS; "…" marks that more came. */
export function cappedNames(names: string[]): string[] {
  const kept: string[] = [];
  let chars = 0;
  for (const name of names) {
    chars += name.length + 3;
    if (chars > MAX_PART_CHARS) return [...kept, '…'];
    kept.push(name);
  }
  return kept;
}
