import type { LinkingOptions, ParamListBase, PathConfigMap } from '@react-navigation/native';

import type { ModuleEntry } from './catalogue';
import { APP_NAME } from '../ui/appName';

// Every drawer entry at its module key ("/Notification"), the stack's screens below it, the home
// screen at the root. Sign-out has no address: a reload or a link never signs the user out.
export function buildLinking(catalogue: readonly ModuleEntry[]): LinkingOptions<ParamListBase> {
  const screens: PathConfigMap<ParamListBase> = { HomeScreen: '' };
  for (const { module, component } of catalogue) {
    screens[module] = { path: module, ...component.addresses };
  }
  return { prefixes: ['ardevan://'], config: { screens } };
}

// The browser tab names the screen on show.
export function documentTitle(options: Record<string, unknown> | undefined): string {
  const title = options?.title;
  return typeof title === 'string' && title !== '' ? `${title} – ${APP_NAME}` : APP_NAME;
}
