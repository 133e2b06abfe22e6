import './src/platform/gestureHandler';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/App';

// The kit gallery, a developer's page, takes the app's place only in a build made with this
// setting; Metro drops the other branch and the gallery's code with it.
if (process.env.EXPO_PUBLIC_KIT_GALLERY === '1') {
  type Gallery = typeof import('./src/gallery/KitGallery');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const gallery: Gallery = require('./src/gallery/KitGallery');
  registerRootComponent(gallery.KitGallery);
} else {
  AppRegistry.registerComponent('Ardevan', () => App);
  // Expo's native shells and its web entry start the component registered as "main".
  registerRootComponent(App);
}
