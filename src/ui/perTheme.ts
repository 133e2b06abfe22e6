import type { MD3Theme } from 'react-native-paper';

import { paperTheme } from './theme';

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

// The kit's provider hands the screens a theme object of its own, over the app theme's colours and
// type styles.
const sameLook = (a: MD3Theme, b: MD3Theme) =>
  a.colors === b.colors && a.fonts === b.fonts && a.roundness === b.roundness;

// Styles made from a theme once, as `perTheme` makes them; those of the app's own theme are made
// when the module loads, ahead of the first screen that draws with them.
export function perAppTheme<T>(make: (theme: MD3Theme) => T): (theme: MD3Theme) => T {
  const ahead = make(paperTheme);
  const others = perTheme(make);
  return (theme) => (sameLook(theme, paperTheme) ? ahead : others(theme));
}
