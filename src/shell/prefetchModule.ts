import type { ModuleEntry, ModuleQueryContext } from './catalogue';
import { preloadLazyScreens } from './lazyScreen';
import { prefetchGridData } from '../service/grid';

// At the press that opens a module: its first request leaves now, while its stack mounts, and its
// code is asked for in case it has not come yet. The screen's own request then takes the answer.
export function prefetchModule(item: ModuleEntry, context: ModuleQueryContext): void {
  item.component.preload?.().catch(() => {
    // The screen shows its busy indicator with "Retry".
  });
  const query = item.firstQuery?.(context);
  if (!query) return;
  for (const request of Array.isArray(query) ? query : [query]) prefetchGridData(request);
}

// The code of the offered modules first, then of every other screen, fetched in the background
// once the home screen is drawn.
export function preloadModules(items: readonly ModuleEntry[]): void {
  for (const item of items) item.component.preload?.().catch(() => {});
  preloadLazyScreens();
}
