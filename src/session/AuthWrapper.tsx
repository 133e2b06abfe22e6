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
import { setCurrentSession } from './currentSession';
import { persistentSignIn } from './persistentSignIn';
import { registerDeviceForNotifications } from './push';
import { SIGN_IN_ROUTE, SIGNED_IN_ROUTE } from './routes';
import type { SessionCookies, UserAccountId } from './SessionCookies';
import { setSessionEndHandlers } from './sessionEnd';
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
  signedIn: ComponentType & { preload?: () => void };
};

// undefined: not yet determined; null: signed out.
type Session = SessionCookies | null | undefined;

// The sign-in and the signed-in tree are the two screens of one root navigator, one at a time, so
// that the browser's Back and Forward always meet a navigator, and the sign-in has an address. An
// address that names a signed-in screen while the sign-in is up is kept, and opened after it.
const Root = createNativeStackNavigator();
const rootOptions = { headerShown: false, animation: 'none' } as const;

const NoticeContext = createContext<string | undefined>(undefined);
const PreloadContext = createContext<(() => void) | undefined>(undefined);

function SignInRoute() {
  const preload = useContext(PreloadContext);
  // After the sign-in screen's first frame: nothing fetched for later holds that frame up.
  useEffect(() => (preload ? afterPaint(preload) : undefined), [preload]);
  return (
    <ReadableWidth>
      <SignInScreen notice={useContext(NoticeContext)} />
    </ReadableWidth>
  );
}

export function AuthWrapper({ signedIn: SignedIn }: Props) {
  const [session, setSession] = useState<Session>(undefined);
  const [userAccountId, setUserAccountId] = useState<UserAccountId | undefined>(undefined);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const started = useRef(false);

  const actions = useMemo<AuthActions>(
    () => ({
      signIn(accountId, cookies, verificationToken) {
        setNotice(undefined);
        setUserAccountId(accountId);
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
        // The next user of this tab starts at the default school and role.
        await forgetActiveChoice();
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
          if (result.userAccountId !== null) announceSessionStart(result.userAccountId);
          setSession(result.userToken);
        } else {
          setSession(null);
        }
      })
      // An unreadable store leaves no way to sign in by itself: the sign-in screen follows.
      .catch(() => setSession(null));
  }, []);

  // While signed in, an ended session is renewed once from the remembered token, or ends here.
  const signedIn = session !== undefined && session !== null;
  useEffect(() => {
    if (!signedIn) return;
    setSessionEndHandlers({
      async renew() {
        const renewed = await persistentSignIn();
        if (!renewed.userToken || renewed.requestVerificationToken === null) return null;
        setCurrentSession({
          cookies: renewed.userToken,
          verificationToken: renewed.requestVerificationToken,
        });
        return renewed;
      },
      end(reason) {
        storeRequestVerificationToken('').catch(() => {});
        setCurrentSession(null);
        setSession(null);
        setNotice(reason);
      },
    });
    return () => setSessionEndHandlers(null);
  }, [signedIn]);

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
