import type { PlatformName } from './platformName';

// Every platform that is not Android counts as "apple".
const platformName: PlatformName = 'apple';
export default platformName;
