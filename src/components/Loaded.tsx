import type { ReactElement } from 'react';

import type { Load } from './useLoad';
import { LoadingScreen } from '../ui/LoadingScreen';

type Props<T> = { load: Load<T>; children: (value: T) => ReactElement | null };

// The busy indicator until the load's value is there (with "Retry" once it has failed), then the
// screen drawn from the value.
export function Loaded<T>({ load, children }: Props<T>) {
  if (load.value === undefined) {
    return <LoadingScreen onRetry={load.failed ? load.retry : undefined} />;
  }
  return children(load.value);
}
