import { startTransition, useRef, useState } from 'react';

import { classifyError, type ClassifiedError } from './errors';
import alerts from '../platform/alert';

// A screen's words for a failed write: one text, or a text for each kind of failure. A write that
// fails in more than one place is told by its first failure.
export type FailureText =
  string | ((failure: ClassifiedError, error: unknown) => string | undefined);

export interface SubmitOptions<K, V> {
  failure: FailureText;
  // The failure alert's title.
  title?: string;
  // What the service holds already when the screen opens (the records it loaded, say).
  held?: () => Iterable<readonly [K, V]>;
  // The screen goes away once the write went through: it stays busy until then, so that no press
  // in between starts another.
  staysBusy?: boolean;
}

// What a write is given: what went through so far, in this try and the ones before it.
export interface Sending<K, V> {
  readonly held: ReadonlyMap<K, V>;
  remember(key: K, value: V): void;
  // Sends every item whose value the service does not hold yet, all at once, and waits for each,
  // failed or not, so that the next try knows what went through; fails if any did not.
  each<T>(
    items: readonly T[],
    key: (item: T) => K,
    value: (item: T) => V,
    send: (item: T) => Promise<unknown>,
  ): Promise<void>;
}

export interface Submit<K, V> {
  busy: boolean;
  held: ReadonlyMap<K, V>;
  // Runs the write unless one is under way; true when it went through.
  submit(write: (sending: Sending<K, V>) => Promise<void>): Promise<boolean>;
}

// The alert of a failed write, composed in this one place: the screen's title and text for the
// kind of failure.
function failureAlert(
  { failure, title = 'Error' }: { failure: FailureText; title?: string },
  error: unknown,
): [string, string | undefined] {
  const text = typeof failure === 'string' ? failure : failure(classifyError(error), error);
  return [title, text];
}

// One press, one write: the busy state, the failure alert, and the memory of what the service
// already holds, so that a second try after a failure sends only what did not get through.
export function useSubmit<K = string, V = unknown>(options: SubmitOptions<K, V>): Submit<K, V> {
  const [busy, setBusy] = useState(false);
  // Presses that come before the busy state is drawn must not write again.
  const writing = useRef(false);
  const [held, setHeld] = useState<ReadonlyMap<K, V>>(() => new Map(options.held?.()));
  // The same, as it is within a try, before React draws it.
  const heldNow = useRef(held);

  const submit = async (write: (sending: Sending<K, V>) => Promise<void>) => {
    if (writing.current) return false;
    writing.current = true;
    const remember = (key: K, value: V) => {
      const next = new Map(heldNow.current);
      next.set(key, value);
      heldNow.current = next;
      setHeld(next);
    };
    const sending: Sending<K, V> = {
      get held() {
        return heldNow.current;
      },
      remember,
      async each(items, key, value, send) {
        const pending = items.filter((item) => sending.held.get(key(item)) !== value(item));
        const outcomes = await Promise.allSettled(pending.map((item) => send(item)));
        let failure: PromiseRejectedResult | undefined;
        outcomes.forEach((outcome, i) => {
          if (outcome.status === 'fulfilled') remember(key(pending[i]), value(pending[i]));
          else failure ??= outcome;
        });
        if (failure) throw failure.reason;
      },
    };
    // The write starts within the press, before React draws: a request leaves at once, and the
    // busy redraw is not urgent.
    let done: Promise<void>;
    try {
      done = write(sending);
    } catch (error) {
      done = Promise.reject(error);
    }
    startTransition(() => setBusy(true));
    try {
      await done;
    } catch (error) {
      alerts.showAlert(...failureAlert(options, error));
      writing.current = false;
      setBusy(false);
      return false;
    }
    if (!options.staysBusy) {
      writing.current = false;
      setBusy(false);
    }
    return true;
  };

  return { busy, held, submit };
}
