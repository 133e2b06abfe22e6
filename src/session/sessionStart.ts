import type { UserAccountId } from './SessionCookies';

// Told of each session as it starts, before the signed-in tree is drawn: the tree's first
// requests can leave at once instead of after its first render.
type Listener = (userAccountId: UserAccountId) => void;

let listener: Listener | null = null;

export function onSessionStart(next: Listener | null): void {
  listener = next;
}

export function announceSessionStart(userAccountId: UserAccountId): void {
  try {
    listener?.(userAccountId);
  } catch {
    // The signed-in tree asks again when it mounts.
  }
}
