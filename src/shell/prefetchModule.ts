import type { ModuleEntry, ModuleQueryContext } from './catalogue';
import { prefetchGridData } from '../service/grid';
import { trackUserRequest } from '../session/userRequests';

// At the press that opens a module: its first request leaves now, while its stack mounts, and its
// code is asked for in case it has not come yet. The screen's own request then takes the answer.
// Both are the user's: code fetched in the background waits for them.
export function prefetchModule(item: ModuleEntry, context: ModuleQueryContext): void {
  const code = item.component.preload?.();
  if (code) {
    trackUserRequest(code).catch(() => {
      // The screen shows its busy indicator with "Retry".
    });
  }
  const query = item.firstQuery?.(context);
  if (!query) return;
  for (const request of Array.isArray(query) ? query : [query]) prefetchGridData(request);
}
