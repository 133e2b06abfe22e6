import { Platform } from 'react-native';

import type { PlatformName } from './platformName';

const platformName: PlatformName = Platform.OS === 'android' ? 'android' : 'apple';
export default platformName;
