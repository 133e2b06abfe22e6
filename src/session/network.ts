import { useSyncExternalStore } from 'react';

import { isDeviceOnline, watchDevice } from '../platform/network';

// Whether the app is offline, from two sources: the platform's word about the device, and the
// requests themselves. A browser says online on a network that reaches nothing, so a request
// that got no answer at all turns "offline" on until a request is answered or the platform says
// the device has come back online.

let deviceOnline = true;
let unanswered = false;
let stopWatching: (() => void) | null = null;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

function watch() {
  if (stopWatching) return;
  deviceOnline = isDeviceOnline();
  stopWatching = watchDevice((online) => {
    if (online === deviceOnline && !(online && unanswered)) return;
    deviceOnline = online;
    if (online) unanswered = false;
    emit();
  });
}

/** The platform says the device has no network: a request cannot leave, so none is sent. */
export function deviceIsOffline(): boolean {
  watch();
  return !deviceOnline;
}

/** Offline as far as the app can tell: the device has no network, or the last request got no answer. */
export function isOffline(): boolean {
  watch();
  return !deviceOnline || unanswered;
}

/** A request got an answer of any status: the service is reachable. */
export function noteAnswer(): void {
  if (!unanswered) return;
  unanswered = false;
  emit();
}

/** A request got no answer at all. */
export function noteNoAnswer(): void {
  if (unanswered) return;
  unanswered = true;
  emit();
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline);
}
