import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { icons } from './assets';
import { homeItems } from './modules/catalogue';
import alerts from './platform/alert';
import { preloadImages } from './platform/images';
import { registerServiceWorker } from './platform/serviceWorker';
import { AuthWrapper } from './session/AuthWrapper';
import { OfflineFrame } from './session/OfflineBanner';
import { registerAppWithFCM } from './session/push';
import { readSavedCopiesEarly } from './session/savedCopies';
import { buildLinking, documentTitle } from './shell/addresses';
import { savedHome } from './shell/homeSnapshot';
import { SchoolDrawer } from './shell/SchoolDrawer';
import { ControlIcon } from './ui/ControlIcon';
import { navigationDarkTheme, navigationTheme, paperDarkTheme, paperTheme } from './ui/theme';

let pushRegistrationStarted = false;

// A returning user's home is drawn from the saved copies: they are read while the fonts load.
readSavedCopiesEarly();

const linking = buildLinking(homeItems);
const titles = { formatter: documentTitle };

// A returning user's home, drawn from the saved copies while the automatic sign-in runs.
const savedHomeAccount = () => savedHome()?.userAccountId ?? null;

function SignedIn() {
  return <SchoolDrawer catalogue={homeItems} />;
}

export function App() {
  // The controls draw their icons from these two fonts: nothing shows before they are in.
  const [fontsLoaded] = useFonts({ ...MaterialIcons.font, ...MaterialCommunityIcons.font });
  if (!fontsLoaded) return null;
  return <Root />;
}

function Root() {
  // The system's appearance picks the light or the dark look, and a change of it redraws the app.
  const dark = useColorScheme() === 'dark';
  useEffect(() => {
    // Once per launch, and nobody waits for it.
    if (pushRegistrationStarted) return;
    pushRegistrationStarted = true;
    void registerAppWithFCM();
    registerServiceWorker();
    // The home grid's icons arrive with the sign-in instead of after the modules.
    preloadImages(Object.values(icons));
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
