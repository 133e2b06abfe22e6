/*
 * Turns pages from a window-wide key listener that exists only while active. The ref holds the
 * latest callbacks, so new ones on a render do not re-register it.
 */
import { useEffect, useRef } from 'react';

export function usePageKeys(onPrevious: () => void, onNext: () => void, active: boolean): void {
  const handlers = useRef({ onPrevious, onNext });
  useEffect(() => {
    handlers.current = { onPrevious, onNext };
  });
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      // Otherwise the arrow could also scroll the page.
      event.preventDefault();
      if (event.key === 'ArrowLeft') handlers.current.onPrevious();
      else handlers.current.onNext();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [active]);
}
