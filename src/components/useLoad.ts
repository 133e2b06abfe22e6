import { useCallback, useEffect, useRef, useState } from 'react';

export type Load<T> = {
  // The result for the current choice; absent until every part of it has arrived.
  value: T | undefined;
  busy: boolean;
  failed: boolean;
  // Runs the load again for the current choice.
  retry: () => void;
};

// One load of a screen that may need several things at once: start them together in `start`
// (Promise.all), so that the result comes whole or not at all. It runs when the screen is shown
// and again whenever `choice` changes (a day, a period); answers that arrive after the screen has
// closed, or after a newer choice or retry, are dropped.
export function useLoad<T>(start: () => Promise<T>, choice: readonly unknown[] = []): Load<T> {
  const key = JSON.stringify(choice);
  const [attempt, setAttempt] = useState(0);
  // Which run the state belongs to: the choice and the attempt. State of another run is stale.
  const run = `${attempt}:${key}`;
  const [state, setState] = useState<{ run: string; value?: T; failed: boolean }>({
    run,
    failed: false,
  });
  const starter = useRef(start);
  useEffect(() => {
    starter.current = start;
  });
  // The first run starts while the screen is first drawn rather than once it has mounted: a
  // screen that opens with its module sends its requests before the module's stack is committed.
  const [first] = useState(() => {
    const answer = start();
    // Taken by the first run's effect, which reports its failure.
    answer.catch(() => {});
    return { run, answer };
  });
  const firstTaken = useRef(false);

  useEffect(() => {
    let current = true;
    const answer = first.run === run && !firstTaken.current ? first.answer : starter.current();
    firstTaken.current = true;
    answer.then(
      (value) => {
        if (current) setState({ run, value, failed: false });
      },
      () => {
        // Not reported: the screen stays busy, with "Retry" below its indicator.
        if (current) setState({ run, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [run, first]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const mine = state.run === run;
  const value = mine ? state.value : undefined;
  const failed = mine && state.failed;
  return { value, failed, busy: value === undefined && !failed, retry };
}
