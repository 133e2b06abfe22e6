// Metro's defaults for Expo, with the one build setting that changes which code the entry
// starts kept in the cache's key: otherwise a kit-gallery export and an app export would share
// transformed files, and one could ship the other's entry.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `kit-gallery-${process.env.EXPO_PUBLIC_KIT_GALLERY === '1' ? 'on' : 'off'}`;

module.exports = config;
