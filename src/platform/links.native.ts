/*
 * Passes both calls to React Native's Linking; a rejection reaches the caller.
 */
import { Linking } from 'react-native';

import type { Links } from './links';

const links: Links = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

export default links;
