// Failed sign-ins are counted per user name and per client address over a sliding window; past
// the limit, sign-in answers 429 without looking at the password, until the oldest failure of the
// window has aged out. One address may be a whole school behind one router, so it gets more room.

export interface SignInLimits {
  /** Failures of one user name within the window before it is refused. */
  perName: number;
  /** Failures from one client address within the window before it is refused. */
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

export class SignInThrottle {
  private readonly names: FailureWindow;
  private readonly addresses: FailureWindow;

  constructor(
    limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.names = new FailureWindow(limits.perName, limits.windowMs);
    this.addresses = new FailureWindow(limits.perAddress, limits.windowMs);
  }

  /** Whole seconds to wait before a sign-in of this name from this address is looked at; 0: now. */
  retryAfter(name: string, address: string): number {
    const now = this.now();
    const ms = Math.max(this.names.wait(nameKey(name), now), this.addresses.wait(address, now));
    return ms > 0 ? Math.ceil(ms / 1000) : 0;
  }

  failed(name: string, address: string): void {
    const now = this.now();
    this.names.add(nameKey(name), now);
    this.addresses.add(address, now);
  }

  clear(): void {
    this.names.clear();
    this.addresses.clear();
  }
}

// User names are matched without regard to case, as the accounts table does; no account has a
// name this long, so a longer one keeps no more than this of it.
const nameKey = (name: string) => name.trim().toLowerCase().slice(0, 256);
