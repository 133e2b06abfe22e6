// Failed sign-ins are counted per user name and per client address over a sliding window; past
// the limit, sign-in answers 429 without looking at the password, until the oldest failure of the
// window has aged out. One address may be a whole school behind one router, so it gets more room.
//
// An attempt is counted when it is admitted, before its password is hashed, and given back only
// when it signs in: otherwise every attempt that arrives while the first hashes run would be
// admitted too, and a parallel burst would get all its guesses checked. Each address hashes a few
// at a time; the rest of its admitted attempts wait their turn, so that one address's burst does
// not fill the hashing threads ahead of everyone else's sign-in.

export interface SignInLimits {
  /** Failed or still unchecked sign-ins of one user name within the window before it is refused. */
  perName: number;
  /** The same from one client address. */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perName: 10,
  perAddress: 30,
  windowMs: 5 * 60_000,
};

// Beyond this many names or addresses the oldest are forgotten, so a flood of made-up names
// cannot grow the counters without bound.
const MAX_KEYS = 10_000;

// Hashes of one address at once: below the hashing threads (four by default), so that others
// always find one free.
const HASHES_PER_ADDRESS = 2;

class FailureWindow {
  // Failure times per key, oldest first; a Map keeps keys in the order they were last touched.
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const times = this.failures.get(key);
    if (!times) return [];
    while (times.length && times[0] <= now - this.windowMs) times.shift();
    if (!times.length) this.failures.delete(key);
    return times;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string, now: number): number {
    const times = this.recent(key, now);
    if (times.length < this.limit) return 0;
    return times[times.length - this.limit] + this.windowMs - now;
  }

  /** Takes back one entry made at `time`, if the window still holds it. */
  remove(key: string, time: number): void {
    const times = this.failures.get(key);
    const at = times?.lastIndexOf(time) ?? -1;
    if (!times || at < 0) return;
    times.splice(at, 1);
    if (!times.length) this.failures.delete(key);
  }

  add(key: string, now: number): void {
    const times = this.recent(key, now);
    this.failures.delete(key);
    this.failures.set(key, [...times, now].slice(-this.limit));
    if (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
  }

  clear(): void {
    this.failures.clear();
  }
}

/** An admitted sign-in: it waits for its address's turn to hash, then says how it went. */
export interface SignInAttempt {
  /** Resolves when the password may be hashed. */
  turn(): Promise<void>;
  /** Once, after turn() and the check: a success gives its count back; anything else stays a failure. */
  settle(signedIn: boolean): void;
}

/** Hashing slots per address; admitted attempts beyond them wait in order. */
class Turns {
  private readonly busy = new Map<string, { running: number; waiting: (() => void)[] }>();

  take(address: string): Promise<void> {
    const entry = this.busy.get(address) ?? { running: 0, waiting: [] };
    this.busy.set(address, entry);
    if (entry.running < HASHES_PER_ADDRESS) {
      entry.running += 1;
      return Promise.resolve();
    }
    // The slot passes straight to the waiter, so `running` stays as it is.
    return new Promise((resolve) => entry.waiting.push(resolve));
  }

  give(address: string): void {
    const entry = this.busy.get(address);
    if (!entry) return;
    const next = entry.waiting.shift();
    if (next) next();
    else if (--entry.running <= 0) this.busy.delete(address);
  }
}

export class SignInThrottle {
  private readonly names: FailureWindow;
  private readonly addresses: FailureWindow;
  private readonly turns = new Turns();
  // Attempts admitted before a clear() must not give back counts made after it.
  private generation = 0;

  constructor(
    limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.names = new FailureWindow(limits.perName, limits.windowMs);
    this.addresses = new FailureWindow(limits.perAddress, limits.windowMs);
  }

  /**
   * Admits a sign-in of this name from this address and counts it at once, or refuses it with
   * the whole seconds to wait.
   */
  admit(name: string, address: string): SignInAttempt | { retryAfter: number } {
    const now = this.now();
    const key = nameKey(name);
    const ms = Math.max(this.names.wait(key, now), this.addresses.wait(address, now));
    if (ms > 0) return { retryAfter: Math.ceil(ms / 1000) };
    this.names.add(key, now);
    this.addresses.add(address, now);
    const generation = this.generation;
    let turn: Promise<void> | null = null;
    let settled = false;
    return {
      turn: () => (turn ??= this.turns.take(address)),
      settle: (signedIn) => {
        if (settled) return;
        settled = true;
        if (turn) this.turns.give(address);
        if (signedIn && generation === this.generation) {
          this.names.remove(key, now);
          this.addresses.remove(address, now);
        }
      },
    };
  }

  clear(): void {
    this.names.clear();
    this.addresses.clear();
    this.generation += 1;
  }
}

// User names are matched without regard to case, as the accounts table does; no account has a
// name this long, so a longer one keeps no more than this of it.
const nameKey = (name: string) => name.trim().toLowerCase().slice(0, 256);
