// Metro's defaults for Expo, with the one build setting that changes which code the entry
// starts kept in the cache's key: otherwise a kit-gallery export and an app export would share
// transformed files, and one could ship the other's entry.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `kit-gallery-${process.env.EXPO_PUBLIC_KIT_GALLERY === '1' ? 'on' : 'off'}`;

// The controls kit draws its own icons (a text field's, a menu's) from the community icon font
// when it finds it installed. The app hands it its own renderer, and the build hands it the
// app's cut-down icon set in that font's place, so that neither the whole font nor its glyph map
// ships on any platform.
// (Expo's resolver takes react-native-vector-icons for @expo/vector-icons.)
const controlIconSet = path.join(__dirname, 'src', 'ui', 'controlIconSet.ts');
const wholeFont = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    wholeFont.test(moduleName) ? controlIconSet : moduleName,
    platform,
  );

module.exports = config;
