// The platform name that the push registration sends.
export type PlatformName = 'android' | 'apple';

declare const platformName: PlatformName;
export default platformName;
