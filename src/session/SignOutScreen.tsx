import { useEffect, useRef } from 'react';

import { useAuth } from './contexts';
import { securitySignOut } from './securitySignOut';
import { LoadingScreen } from '../ui/LoadingScreen';

export function SignOutScreen() {
  const { signOut } = useAuth();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The phone signs out even when the service cannot be told (no network).
    securitySignOut()
      .catch(() => {})
      .finally(() => {
        void signOut();
      });
  }, [signOut]);

  return <LoadingScreen />;
}
