import { NavigationContainer } from '@react-navigation/native';
import { loadAsync } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import alerts from './platform/alert';
import opensAtSignedInAddress from './platform/firstAddress';
import { preloadImages } from './platform/images';
import { registerServiceWorker } from './platform/serviceWorker';
import { AuthWrapper } from './session/AuthWrapper';
import { OfflineFrame } from './session/OfflineBanner';
import { registerAppWithFCM } from './session/push';
import { readSavedCopiesEarly } from './session/savedCopies';
import { buildLinking, documentTitle } from './shell/addresses';
import { savedHome } from './shell/homeSnapshot';
import { lazyScreen } from './shell/lazyScreen';
import { ControlIcon, controlIconFont } from './ui/ControlIcon';
import { navigationDarkTheme, navigationTheme, paperDarkTheme, paperTheme } from './ui/theme';

type SignedInPart = typeof import('./SignedInApp');

let pushRegistrationStarted = false;

// A returning user's home is drawn from the saved copies: they are read while the first script
// sets up.
readSavedCopiesEarly();

// A returning user's home, drawn from the saved copies while the automatic sign-in runs.
const savedHomeAccount = () => savedHome()?.userAccountId ?? null;

// The signed-in part comes in a chunk of its own, with the controls' icon font: the sign-in
// screen draws neither, so neither holds it up. Both are fetched once the sign-in screen is up
// (or at once, for a session that is signed in already).
let part: SignedInPart | undefined;
let loading: Promise<SignedInPart> | undefined;
const whenLoaded = new Set<(loaded: SignedInPart) => void>();

function loadSignedIn(): Promise<SignedInPart> {
  loading ??= Promise.all([import('./SignedInApp'), loadAsync(controlIconFont)]).then(
    ([loaded]) => {
      part = loaded;
      // The home grid's icons arrive with the sign-in instead of after the modules.
      preloadImages(loaded.pictures);
      for (const listener of whenLoaded) listener(loaded);
      return loaded;
    },
    (error: unknown) => {
      // Asked for again at the next try.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// The signed-in tree: drawn once its code and font are in, with "Retry" when they fail to come.
const SignedIn = lazyScreen(() => loadSignedIn().then((loaded) => loaded.SignedIn));

// Before the signed-in code is in, the addresses of the sign-in and the home screen.
const firstLinking = buildLinking([]);
const titles = { formatter: documentTitle };

export function App() {
  // An address of a signed-in screen is read against the whole route table.
  const [ready, setReady] = useState(() => part !== undefined || !opensAtSignedInAddress());
  useEffect(() => {
    if (ready) return;
    // Without the code, the app opens at its root: the sign-in or the home screen.
    loadSignedIn().then(
      () => setReady(true),
      () => setReady(true),
    );
  }, [ready]);
  if (!ready) return null;
  return <Root />;
}

function Root() {
  // The system's appearance picks the light or the dark look, and a change of it redraws the app.
  const dark = useColorScheme() === 'dark';
  // Taken from the signed-in part when it arrives (a listener registered from the first render
  // on, so that no arrival is missed).
  const [linking, setLinking] = useState(() => part?.linking ?? firstLinking);
  useEffect(() => {
    const listener = (loaded: SignedInPart) => setLinking(loaded.linking);
    whenLoaded.add(listener);
    return () => {
      whenLoaded.delete(listener);
    };
  }, []);
  useEffect(() => {
    // Once per launch, and nobody waits for it.
    if (pushRegistrationStarted) return;
    pushRegistrationStarted = true;
    void registerAppWithFCM();
    registerServiceWorker();
  }, []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={dark ? paperDarkTheme : paperTheme} settings={{ icon: ControlIcon }}>
        <NavigationContainer
          theme={dark ? navigationDarkTheme : navigationTheme}
          linking={linking}
          documentTitle={titles}
        >
          <StatusBar style={dark ? 'light' : 'dark'} />
          {/* The offline banner stands above the splash, the sign-in and the signed-in tree. */}
          <OfflineFrame>
            <AuthWrapper signedIn={SignedIn} savedAccount={savedHomeAccount} />
          </OfflineFrame>
        </NavigationContainer>
        <alerts.AlertHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
