import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';

import { forgetActiveChoice } from './activeChoice';
import { AuthContext, UserContext, type AuthActions } from './contexts';
import { setCurrentSession, setSessionAwaited } from './currentSession';
import { persistentSignIn } from './persistentSignIn';
import { registerDeviceForNotifications } from './push';
import { SIGN_IN_ROUTE, SIGNED_IN_ROUTE } from './routes';
import { beginSavedCopies, emptySavedCopies, restoreSavedCopies } from './savedCopies';
import type { PersistentSignInResult, SessionCookies, UserAccountId } from './SessionCookies';
import { RenewalUnreachable, setSessionEndHandlers } from './sessionEnd';
import { announceSessionStart } from './sessionStart';
import { SignInScreen } from './SignInScreen';
import { SplashScreen } from './SplashScreen';
import { storeRequestVerificationToken } from './tokens';
import setDocumentTitle from '../platform/documentTitle';
import { afterPaint } from '../ui/afterPaint';
import { APP_NAME } from '../ui/appName';
import { ReadableWidth } from '../ui/ReadableWidth';

type Props = {
  // The signed-in tree; handed in from above so that this layer imports nothing upward. Its
  // `preload`, where it has one, fetches its code while the user types on the sign-in screen.
  signedIn: ComponentType & { preload?: () => Promise<unknown> };
  // At launch, the account whose signed-in tree can be drawn from saved copies while the
  // automatic sign-in runs (a returning user with a remembered sign-in), or null.
  savedAccount?: () => UserAccountId | null;
};

// undefined: not yet determined; null: signed out; 'saved': a returning user's tree drawn from
// saved copies while the automatic sign-in runs, or while the service cannot be reached.
type Session = SessionCookies | null | undefined | 'saved';

// The sign-in and the signed-in tree are the two screens of one root navigator, one at a time, so
// that the browser's Back and Forward always meet a navigator, and the sign-in has an address. An
// address that names a signed-in screen while the sign-in is up is kept, and opened after it.
const Root = createNativeStackNavigator();
const rootOptions = { headerShown: false, animation: 'none' } as const;

const NoticeContext = createContext<string | undefined>(undefined);
const PreloadContext = createContext<(() => Promise<unknown>) | undefined>(undefined);

function SignInRoute() {
  const preload = useContext(PreloadContext);
  // After the sign-in screen's first frame: nothing fetched for later holds that frame up. A
  // failure is no error here: the signed-in tree asks again, with "Retry", when it is drawn.
  useEffect(
    () => (preload ? afterPaint(() => void preload().catch(() => {})) : undefined),
    [preload],
  );
  return (
    <ReadableWidth>
      <SignInScreen notice={useContext(NoticeContext)} />
    </ReadableWidth>
  );
}

export function AuthWrapper({ signedIn: SignedIn, savedAccount }: Props) {
  const [session, setSession] = useState<Session>(undefined);
  const [userAccountId, setUserAccountId] = useState<UserAccountId | undefined>(undefined);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const started = useRef(false);

  const actions = useMemo<AuthActions>(
    () => ({
      signIn(accountId, cookies, verificationToken, remembered = false) {
        setNotice(undefined);
        setUserAccountId(accountId);
        // Before the session's first requests, whose answers are then kept for this account.
        beginSavedCopies(accountId, remembered);
        setCurrentSession({ cookies, verificationToken });
        announceSessionStart(accountId);
        setSession(cookies);
        registerDeviceForNotifications().catch(() => {});
      },
      async signOut() {
        try {
          await storeRequestVerificationToken('');
        } catch {
          // The sign-out goes on.
        }
        // The next user of this tab starts at the default school and role, and finds nothing
        // saved of this one.
        await forgetActiveChoice();
        await emptySavedCopies();
        setSessionAwaited(null);
        setCurrentSession(null);
        setSession(null);
      },
    }),
    [],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let drawnFromSaved = false;
    let decided = false;
    // The outcome of an automatic sign-in: true when a session stands. Without a connection, a
    // tree drawn from saved copies stays, the token is kept, and the next request tries again.
    const settle = (result: PersistentSignInResult): boolean => {
      decided = true;
      if (result.userToken && result.requestVerificationToken !== null) {
        setUserAccountId(result.userAccountId ?? undefined);
        setCurrentSession({
          cookies: result.userToken,
          verificationToken: result.requestVerificationToken,
        });
        setSessionAwaited(null);
        if (result.userAccountId !== null) {
          beginSavedCopies(result.userAccountId, true);
          // A tree drawn from saved copies has asked already: its requests leave now.
          if (!drawnFromSaved) announceSessionStart(result.userAccountId);
        }
        setSession(result.userToken);
        return true;
      }
      if (drawnFromSaved && result.offline) return false;
      setSessionAwaited(null);
      if (drawnFromSaved) void emptySavedCopies();
      setUserAccountId(result.userAccountId ?? undefined);
      setSession(null);
      return false;
    };
    // The copies kept on the device, read beside the automatic sign-in. A sign-in that could not
    // reach the service waits for them: offline, a returning user's tree is drawn from them.
    const restored = restoreSavedCopies().catch(() => null);
    const launch = persistentSignIn().then(
      async (result) => {
        if (result.offline) await restored;
        return settle(result);
      },
      () => {
        // An unreadable store leaves no way to sign in by itself: the sign-in screen follows.
        decided = true;
        setSessionAwaited(null);
        setSession(null);
        return false;
      },
    );
    let trying: Promise<boolean> | null = launch;
    launch.finally(() => {
      trying = null;
    });
    restored
      .then(() => {
        const account = savedAccount?.() ?? null;
        if (decided || account === null) return;
        drawnFromSaved = true;
        setUserAccountId(account);
        setSessionAwaited(() => {
          trying ??= persistentSignIn()
            .then(settle, () => false)
            .finally(() => {
              trying = null;
            });
          return trying;
        });
        setSession('saved');
      })
      .catch(() => {});
  }, [savedAccount]);

  // While signed in, an ended session is renewed once from the remembered token, or ends here.
  const signedIn = session !== undefined && session !== null;
  const sessionStands = signedIn && session !== 'saved';
  useEffect(() => {
    if (!sessionStands) return;
    setSessionEndHandlers({
      async renew() {
        const renewed = await persistentSignIn();
        if (renewed.offline) throw new RenewalUnreachable();
        if (!renewed.userToken || renewed.requestVerificationToken === null) return null;
        setCurrentSession({
          cookies: renewed.userToken,
          verificationToken: renewed.requestVerificationToken,
        });
        return renewed;
      },
      end(reason) {
        storeRequestVerificationToken('').catch(() => {});
        void emptySavedCopies();
        setCurrentSession(null);
        setSession(null);
        setNotice(reason);
      },
    });
    return () => setSessionEndHandlers(null);
  }, [sessionStands]);

  // The signed-in tree names its screens; before it, and after it, the app's own name.
  useEffect(() => {
    if (!signedIn) setDocumentTitle(APP_NAME);
  }, [signedIn]);

  if (session === undefined) return <SplashScreen />;
  return (
    <AuthContext.Provider value={actions}>
      <NoticeContext.Provider value={notice}>
        <PreloadContext.Provider value={SignedIn.preload}>
          <UserContext.Provider value={userAccountId}>
            <Root.Navigator
              screenOptions={rootOptions}
              UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
            >
              {session === null ? (
                <Root.Screen name={SIGN_IN_ROUTE} component={SignInRoute} />
              ) : (
                <Root.Screen name={SIGNED_IN_ROUTE} component={SignedIn} />
              )}
            </Root.Navigator>
          </UserContext.Provider>
        </PreloadContext.Provider>
      </NoticeContext.Provider>
    </AuthContext.Provider>
  );
}
