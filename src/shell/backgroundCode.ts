import { offeredItems, type ModuleEntry } from './catalogue';
import type { CodeLoad } from './moduleStack';
import type { RoleModules } from './SchoolContext';
import { userRequestsInFlight, userRequestsSettled } from '../session/userRequests';

// The modules the account is offered in the school: the current role's first, in the grid's
// order, then those that only its other roles offer (a role switch away). A catalogue entry that
// no role of the account offers is not among them.
export function accountModules(
  role: string | undefined,
  roleModules: readonly RoleModules[],
  catalogue: readonly ModuleEntry[],
): ModuleEntry[] {
  const inOrder = [
    ...roleModules.filter((rm) => rm.role === role),
    ...roleModules.filter((rm) => rm.role !== role),
  ];
  const items = inOrder.flatMap((rm) => offeredItems(rm.modules, roleModules.length, catalogue));
  return [...new Set(items)];
}

// Their chunks, module by module and each module's first screen first; a chunk that several
// modules share, once.
export function codeLoadsOf(items: readonly ModuleEntry[]): CodeLoad[] {
  return [...new Set(items.flatMap((item) => item.component.codeLoads ?? []))];
}

// Resolves once the page has nothing more pressing to do (or after a while at the latest).
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else setTimeout(resolve, 50);
  });
}

let running: { cancelled: boolean } | undefined;

// Fetches `loads` in the background, in their order and one at a time. Each waits until no
// request made for the user (a service call, the code of a screen the user opened) is in flight
// and the page is idle, so that a chunk never leaves in front of what the user asked for; one
// that has left cannot be called back, which is why only one is out at a time. A new call
// replaces the loads of the last (another school or role); the function returned stops them.
export function fetchCodeInBackground(
  loads: readonly CodeLoad[],
  idle: () => Promise<void> = whenIdle,
): () => void {
  if (running) running.cancelled = true;
  const run = { cancelled: false };
  running = run;
  void (async () => {
    for (const load of loads) {
      // A request may start while the page waits to be idle: both must hold at once.
      do {
        await userRequestsSettled();
        if (run.cancelled) return;
        await idle();
        if (run.cancelled) return;
      } while (userRequestsInFlight() > 0);
      await load().catch(() => {
        // Asked for again when the screen is opened.
      });
    }
  })();
  return () => {
    run.cancelled = true;
  };
}
