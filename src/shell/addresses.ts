import type {
  LinkingOptions,
  NavigatorScreenParams,
  ParamListBase,
  PathConfigMap,
} from '@react-navigation/native';

import type { ModuleEntry } from './catalogue';
import { SIGN_IN_ROUTE, SIGNED_IN_ROUTE } from '../session/routes';
import { APP_NAME } from '../ui/appName';

type RootParams = {
  [SIGN_IN_ROUTE]: undefined;
  [SIGNED_IN_ROUTE]: NavigatorScreenParams<ParamListBase>;
};

// Every drawer entry at its module key ("/Notification"), the stack's screens below it, the home
// screen at the root, the sign-in at "/SignIn". Sign-out has no address: a reload or a link never
// signs the user out.
export function buildLinking(catalogue: readonly ModuleEntry[]): LinkingOptions<RootParams> {
  const screens: PathConfigMap<ParamListBase> = { HomeScreen: '' };
  for (const { module, component } of catalogue) {
    screens[module] = { path: module, ...component.addresses };
  }
  return {
    prefixes: ['ardevan://'],
    config: {
      screens: {
        [SIGN_IN_ROUTE]: 'SignIn',
        [SIGNED_IN_ROUTE]: { path: '', screens },
      },
    },
  };
}

// The browser tab names the screen on show.
export function documentTitle(options: Record<string, unknown> | undefined): string {
  const title = options?.title;
  return typeof title === 'string' && title !== '' ? `${title} – ${APP_NAME}` : APP_NAME;
}
