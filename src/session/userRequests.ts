// Requests made for the user, in flight now: every service call, and the code of a screen that
// the user has opened. Work done in the background (the code of screens not yet opened) waits
// until none is in flight, so that it never holds up what the user is waiting for.

let inFlight = 0;
let quiet: { promise: Promise<void>; resolve: () => void } | undefined;

export function userRequestsInFlight(): number {
  return inFlight;
}

// Counts `work` as in flight until it settles; returns it unchanged.
export function trackUserRequest<T>(work: Promise<T>): Promise<T> {
  inFlight += 1;
  const done = () => {
    inFlight -= 1;
    if (inFlight === 0 && quiet) {
      const { resolve } = quiet;
      quiet = undefined;
      resolve();
    }
  };
  work.then(done, done);
  return work;
}

// Settles once no request made for the user is in flight (at once when none is).
export function userRequestsSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  if (!quiet) {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    quiet = { promise, resolve };
  }
  return quiet.promise;
}
