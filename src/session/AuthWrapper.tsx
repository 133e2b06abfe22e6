import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';

import { AuthContext, UserContext, type AuthActions } from './contexts';
import { setCurrentSession } from './currentSession';
import { persistentSignIn } from './persistentSignIn';
import { registerDeviceForNotifications } from './push';
import type { SessionCookies, UserAccountId } from './SessionCookies';
import { SignInScreen } from './SignInScreen';
import { SplashScreen } from './SplashScreen';
import { storeRequestVerificationToken } from './tokens';

type Props = {
  // The signed-in tree; handed in from above so that this layer imports nothing upward.
  signedIn: ComponentType;
};

// undefined: not yet determined; null: signed out.
type Session = SessionCookies | null | undefined;

export function AuthWrapper({ signedIn: SignedIn }: Props) {
  const [session, setSession] = useState<Session>(undefined);
  const [userAccountId, setUserAccountId] = useState<UserAccountId | undefined>(undefined);
  const started = useRef(false);

  const actions = useMemo<AuthActions>(
    () => ({
      signIn(accountId, cookies, verificationToken) {
        setUserAccountId(accountId);
        setCurrentSession({ cookies, verificationToken });
        setSession(cookies);
        registerDeviceForNotifications().catch(() => {});
      },
      async signOut() {
        try {
          await storeRequestVerificationToken('');
        } catch {
          // The sign-out goes on.
        }
        setCurrentSession(null);
        setSession(null);
      },
    }),
    [],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    persistentSignIn()
      .then((result) => {
        setUserAccountId(result.userAccountId ?? undefined);
        if (result.userToken && result.requestVerificationToken !== null) {
          setCurrentSession({
            cookies: result.userToken,
            verificationToken: result.requestVerificationToken,
          });
          setSession(result.userToken);
        } else {
          setSession(null);
        }
      })
      // An unreadable store leaves no way to sign in by itself: the sign-in screen follows.
      .catch(() => setSession(null));
  }, []);

  if (session === undefined) return <SplashScreen />;
  return (
    <AuthContext.Provider value={actions}>
      {session === null ? (
        <SignInScreen />
      ) : (
        <UserContext.Provider value={userAccountId}>
          <SignedIn />
        </UserContext.Provider>
      )}
    </AuthContext.Provider>
  );
}
