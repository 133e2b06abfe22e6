import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import loadsChunksAtStart from '../platform/codeChunks';
import { trackUserRequest } from '../session/userRequests';
import { LoadingScreen } from '../ui/LoadingScreen';

// A screen whose code comes in its own chunk. `preload` fetches it ahead of use (in the
// background, for the modules the account is offered; at the press that opens its module), so
// that opening a module does not wait for code. It is fetched once, whoever asks first.
export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  preload(): Promise<unknown>;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again at the next try.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: P) {
    // Chosen once per mount: a screen already loaded is drawn at once, without a busy frame.
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      // The user is waiting for this screen: background fetches hold off until it is in.
      trackUserRequest(preload()).then(
        (component) => live && setLoaded(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Loaded, attempt]);
    if (!Loaded) {
      return (
        <LoadingScreen
          onRetry={
            failed
              ? () => {
                  setFailed(false);
                  setAttempt((n) => n + 1);
                }
              : undefined
          }
        />
      );
    }
    return <Loaded {...props} />;
  }
  if (loadsChunksAtStart) {
    preload().catch(() => {
      // Asked for again when the screen is opened.
    });
  }
  return Object.assign(Screen, { preload });
}

export function isLazyScreen(component: unknown): component is LazyScreen<object> {
  return typeof component === 'function' && 'preload' in component;
}
