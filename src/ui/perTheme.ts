import type { MD3Theme } from 'react-native-paper';

// Styles made from a theme once for every row or card drawn with it: a style object that stays
// the same is resolved to its class names once, not again for each element.
export function perTheme<T>(make: (theme: MD3Theme) => T): (theme: MD3Theme) => T {
  const made = new WeakMap<MD3Theme, T>();
  return (theme) => {
    let found = made.get(theme);
    if (found === undefined) {
      found = make(theme);
      made.set(theme, found);
    }
    return found;
  };
}
