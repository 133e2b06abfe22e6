import { useCallback, useEffect, useRef } from 'react';

// How long a pressed row shows its feedback before the next screen covers it.
export const OPEN_DELAY_MS = 50;

// Opens a record's screen a moment after its row is pressed, so that the press is seen. A second
// press before then replaces the first (one screen opens, not two), and nothing opens once the
// list has gone.
export function useOpenAfterFeedback(): (open: () => void) => void {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback((open: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(open, OPEN_DELAY_MS);
  }, []);
}
