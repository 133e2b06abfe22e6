import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { log } from '../logger';

// The phone answers the question asynchronously: it is asked once, as the app loads, well before
// the first screen that moves is drawn, and the answer is kept up to date from then on.
let reduced = false;
const listeners = new Set<() => void>();

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

AccessibilityInfo.addEventListener('reduceMotionChanged', set);
AccessibilityInfo.isReduceMotionEnabled().then(set, (error: unknown) =>
  log.warn('The reduced motion setting could not be read', error),
);

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export default function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}
