import { useCallback, useEffect, useRef, useState } from 'react';

import { isOffline, replaySaved } from '../session/savedCopies';

// Where a value drawn from a saved copy came from: when it was saved, and whether the service
// could not be reached when it was asked again.
export type SavedAge = { savedAt: number; offline: boolean };

export type Load<T> = {
  // The result for the current choice; absent until every part of it has arrived.
  value: T | undefined;
  busy: boolean;
  failed: boolean;
  // The last failure came for want of a connection.
  offline: boolean;
  // Set while `value` is a saved copy, until the service's fresh answer replaces it.
  saved?: SavedAge;
  // The value is being drawn from saved copies, in a moment: nothing is drawn meanwhile rather
  // than a busy indicator that would flash.
  opening: boolean;
  // Runs the load again for the current choice.
  retry: () => void;
};

type State<T> = {
  // Which run the state belongs to: the choice and the attempt.
  run: string;
  // The choice alone: a value stays on show while the same choice is asked again (Retry).
  choice: string;
  value?: T;
  failed: boolean;
  offline: boolean;
  savedAt?: number;
  // The value is a saved copy on show; the service is asked once it is drawn.
  asking?: boolean;
  // A saved copy is being drawn for this run.
  opening?: boolean;
};

type First<T> = { run: string; answer?: Promise<T>; saved?: ReturnType<typeof replaySaved<T>> };

// One load of a screen that may need several things at once: start them together in `start`
// (Promise.all), so that the result comes whole or not at all. It runs when the screen is shown
// and again whenever `choice` changes (a day, a period); answers that arrive after the screen has
// closed, or after a newer choice or retry, are dropped.
//
// A load whose reads all have saved copies is drawn from them first; the service is asked once
// that is on show, and its answer replaces the copy. Other loads run as they always have.
//
// `fromSaved: false` for a form filled in from the load: a form starts from what the service says
// now, never from a copy that the answer would then replace under what the user has typed.
export function useLoad<T>(
  start: () => Promise<T>,
  choice: readonly unknown[] = [],
  { fromSaved = true }: { fromSaved?: boolean } = {},
): Load<T> {
  const key = JSON.stringify(choice);
  const [attempt, setAttempt] = useState(0);
  const run = `${attempt}:${key}`;
  // The first run starts while the screen is first drawn rather than once it has mounted: a
  // screen that opens with its module sends its requests before the module's stack is committed.
  const [first] = useState<First<T>>(() => {
    const saved = fromSaved ? replaySaved(start) : undefined;
    if (saved) return { run, saved };
    const answer = start();
    // Taken by the first run's effect, which reports its failure.
    answer.catch(() => {});
    return { run, answer };
  });
  const [state, setState] = useState<State<T>>({
    run,
    choice: key,
    failed: false,
    offline: false,
    opening: first.saved !== undefined,
  });
  const starter = useRef(start);
  useEffect(() => {
    starter.current = start;
  });
  const firstTaken = useRef(false);
  const lastChoice = useRef(key);

  // Follows one answer of the service for `forRun`.
  const follow = useCallback(
    (answer: Promise<T>, forRun: string, forChoice: string, live: () => boolean) => {
      answer.then(
        (value) => {
          if (live())
            setState({ run: forRun, choice: forChoice, value, failed: false, offline: false });
        },
        (error: unknown) => {
          // Not reported: the screen stays busy, with "Retry" below its indicator, or keeps the
          // saved copy it shows.
          if (!live()) return;
          setState((s) => ({
            ...(s.choice === forChoice ? s : {}),
            run: forRun,
            choice: forChoice,
            failed: true,
            offline: isOffline(error),
            asking: false,
          }));
        },
      );
    },
    [],
  );

  useEffect(() => {
    let current = true;
    const live = () => current;
    const isFirst = first.run === run && !firstTaken.current;
    firstTaken.current = true;
    const choiceChanged = lastChoice.current !== key;
    lastChoice.current = key;
    // A retry asks the service; a new choice is drawn from its saved copies when it has them.
    const saved = isFirst
      ? first.saved
      : choiceChanged && fromSaved
        ? replaySaved(starter.current)
        : undefined;
    if (saved) {
      saved.answer.then(
        (value) => {
          if (current) {
            setState({
              run,
              choice: key,
              value,
              failed: false,
              offline: false,
              savedAt: saved.savedAt,
              asking: true,
            });
          }
        },
        // A copy that cannot be drawn: the service is asked, as for a screen never seen.
        () => {
          if (!current) return;
          setState((s) => (s.opening ? { ...s, opening: false } : s));
          follow(starter.current(), run, key, live);
        },
      );
    } else {
      follow(isFirst && first.answer ? first.answer : starter.current(), run, key, live);
    }
    return () => {
      current = false;
    };
  }, [run, key, first, follow, fromSaved]);

  // The saved copy is on show: now the service is asked.
  const asking = state.run === run && state.asking === true;
  useEffect(() => {
    if (!asking) return;
    let current = true;
    // In the frame that shows the copy, not before it.
    const frame = requestAnimationFrame(() => follow(starter.current(), run, key, () => current));
    return () => {
      current = false;
      cancelAnimationFrame(frame);
    };
  }, [asking, run, key, follow]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const mine = state.run === run;
  const shown = state.choice === key ? state : undefined;
  const value = shown?.value;
  const failed = mine && state.failed;
  const saved =
    shown?.savedAt !== undefined ? { savedAt: shown.savedAt, offline: shown.offline } : undefined;
  return {
    value,
    failed,
    offline: failed && state.offline,
    saved,
    busy: value === undefined && !failed,
    opening: mine && value === undefined && state.opening === true,
    retry,
  };
}
