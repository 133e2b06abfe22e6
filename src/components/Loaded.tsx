import type { ReactElement } from 'react';

import { NeedsConnection } from './NeedsConnection';
import { SavedAgeLine } from './SavedAgeLine';
import type { Load } from './useLoad';
import { LoadingScreen } from '../ui/LoadingScreen';

type Props<T> = { load: Load<T>; children: (value: T) => ReactElement | null };

// The busy indicator until the load's value is there (with "Retry" once it has failed), then the
// screen drawn from the value; drawn from a saved copy, with a line that says how old it is.
export function Loaded<T>({ load, children }: Props<T>) {
  if (load.value === undefined) {
    if (load.opening) return null;
    if (load.failed && load.offline) return <NeedsConnection onRetry={load.retry} />;
    return <LoadingScreen onRetry={load.failed ? load.retry : undefined} />;
  }
  return (
    <>
      {children(load.value)}
      {load.saved ? (
        <SavedAgeLine saved={load.saved} onRetry={load.failed ? load.retry : undefined} />
      ) : null}
    </>
  );
}
