import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/App';

AppRegistry.registerComponent('Ardevan', () => App);
// Expo's native shells and its web entry start the component registered as "main".
registerRootComponent(App);
