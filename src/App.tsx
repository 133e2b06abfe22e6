import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashScreen } from './session/SplashScreen';
import { navigationTheme, paperTheme } from './session/theme';

export function App() {
  // The controls draw their icons from these two fonts: nothing shows before they are in.
  const [fontsLoaded] = useFonts({ ...MaterialIcons.font, ...MaterialCommunityIcons.font });
  if (!fontsLoaded) return null;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <NavigationContainer theme={navigationTheme}>
          <StatusBar style="dark" />
          <SplashScreen />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
