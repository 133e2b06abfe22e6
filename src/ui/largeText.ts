import { useWindowDimensions } from 'react-native';

// Below this width, counted in text sizes, a screen is in large text: a phone whose font scale is
// high, or a browser zoomed in. Layouts that put several texts side by side stack them there.
export const LARGE_TEXT_WIDTH = 320;

export function useLargeText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / fontScale < LARGE_TEXT_WIDTH;
}
