import { icons } from './assets';
import { homeItems } from './modules/catalogue';
import { buildLinking } from './shell/addresses';
import { SchoolDrawer } from './shell/SchoolDrawer';

// The signed-in part of the app: the drawer, the home grid, the catalogue and the module stacks,
// with the addresses of their screens. The web build fetches it as a chunk of its own while the
// sign-in screen is up.
export const linking = buildLinking(homeItems);

export function SignedIn() {
  return <SchoolDrawer catalogue={homeItems} />;
}

// The home grid's and the drawer's pictures.
export const pictures = Object.values(icons);
