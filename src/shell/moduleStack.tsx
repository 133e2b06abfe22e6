import { StackActions, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, type ComponentType, type ReactNode } from 'react';

import { BackButton } from './BackButton';
import type { ModuleEntryProps } from './catalogue';
import { Hamburger } from './Hamburger';
import { isLazyScreen } from './lazyScreen';
import { SchoolContext, type SchoolRecord } from './SchoolContext';
import { SchoolTitle } from './SchoolTitle';
import type { StackAddresses } from './types';
import useReducedMotion from '../platform/reducedMotion';
import { ReadableWidth } from '../ui/ReadableWidth';
import { usePalette } from '../ui/theme';

// What a screen's header has at its left: the drawer's menu button, a back button that leaves
// the whole stack (in the navigation that holds it), the stack's own back arrow, or nothing.
export type HeaderLeft = 'hamburger' | 'back' | 'stack' | 'none';

type ModuleScreen<P extends ParamListBase, K extends keyof P> = {
  component: ComponentType<NativeStackScreenProps<P, K>>;
  // A fixed title, or one read from the screen's parameters (a file name, a class), which a
  // screen opened from an address may lack.
  title: string | ((params: Readonly<P[K]> | undefined) => string);
  // By default the first screen has the menu button and the others the stack's back arrow.
  headerLeft?: HeaderLeft;
  headerRight?: (navigation: NativeStackNavigationProp<P, K>) => ReactNode;
  headerShown?: boolean;
  // A viewer (a PDF, a picture) takes the whole width; other screens keep a readable width.
  fullWidth?: boolean;
  // For a screen that draws screens coming in chunks of their own (a lazy screen within, another
  // stack): how to fetch their code ahead of use. A lazy screen given as `component` needs none.
  code?: readonly CodeLoad[];
  // How the screen's parameters are written into its address (one text each), and whether the
  // parameters read back from an address are usable: a record handed over whole is not, and the
  // screen then gives way to the stack's first screen.
  address?: {
    stringify?: Record<string, (value: unknown) => string>;
    usable?: (params: Readonly<object> | undefined) => boolean;
  };
};

export type ModuleScreens<P extends ParamListBase> = {
  [K in Names<P>]: ModuleScreen<P, K>;
};

type ModuleStackOptions<P extends ParamListBase> = {
  // Chooses the first screen when the stack is built, from what the user is (a hook: it may read
  // the school context). Without it the first screen declared is the first shown.
  useFirstScreen?: () => Names<P>;
};

type Names<P> = Extract<keyof P, string>;

// Fetches the code of one chunk (at most once, whoever asks).
export type CodeLoad = () => Promise<unknown>;

export type ModuleStack = ComponentType<ModuleEntryProps> & {
  addresses: StackAddresses;
  // Fetches the code of every screen of the stack that comes in a chunk of its own, all at once.
  preload?: () => Promise<unknown>;
  // The same chunks one by one, the first screen's first, for fetching in the background.
  codeLoads?: readonly CodeLoad[];
};

// The first screen the stack was built with, for screens that give way to it.
const FirstScreen = createContext('');

// Goes to the stack's first screen in place of a screen that cannot be drawn from its address.
function GiveWay({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }) {
  const first = useContext(FirstScreen);
  useEffect(() => {
    // After the navigator's own first effects: an action sent while it mounts is not handled.
    const timer = setTimeout(() => navigation.reset({ index: 0, routes: [{ name: first }] }), 0);
    return () => clearTimeout(timer);
  }, [navigation, first]);
  return null;
}

function MenuButton() {
  return <Hamburger />;
}

// `atBottom`: the screen is the lowest of its stack (opened from an address, or reloaded), so
// that the stack's own back arrow would have nowhere to go.
function headerLeftOf(
  kind: HeaderLeft,
  navigation: NativeStackNavigationProp<ParamListBase>,
  { atBottom, isFirst, first }: { atBottom: boolean; isFirst: boolean; first: string },
): NativeStackNavigationOptions['headerLeft'] {
  switch (kind) {
    case 'hamburger':
      return MenuButton;
    case 'back':
      return function LeaveStackButton() {
        return <BackButton navigation={navigation.getParent() ?? navigation} />;
      };
    case 'none':
      return () => null;
    case 'stack':
      if (!atBottom) return undefined;
      // With nothing beneath it, the first screen offers the menu, and any other screen an arrow
      // that goes up to the first screen in its place.
      if (isFirst) return MenuButton;
      return function UpButton() {
        return (
          <BackButton
            navigation={{ goBack: () => navigation.dispatch(StackActions.replace(first)) }}
          />
        );
      };
  }
}

// A module is a stack of screens declared once with their parameter types. The first screen
// gets the parameters that the drawer entry (or the screen that opened the stack) started it with.
export function createModuleStack<P extends ParamListBase>(
  screens: ModuleScreens<P>,
  { useFirstScreen }: ModuleStackOptions<P> = {},
): ModuleStack {
  const Stack = createNativeStackNavigator<P>();
  const names = Object.keys(screens) as Names<P>[];
  const useFirst = useFirstScreen ?? (() => names[0]);

  // Each screen is drawn in a readable width, and one whose address may not rebuild its
  // parameters checks them first. Made once per screen, so that no drawing remounts it.
  const components = new Map<string, ComponentType<never>>();
  function componentOf<K extends Names<P>>(name: K, screen: ModuleScreen<P, K>) {
    let drawn = components.get(name) as ComponentType<NativeStackScreenProps<P, K>> | undefined;
    if (!drawn) {
      const { component: Inner, fullWidth } = screen;
      const usable = screen.address?.usable;
      drawn = function ModuleScreen(props: NativeStackScreenProps<P, K>) {
        if (usable && !usable(props.route.params ?? undefined)) {
          return (
            <GiveWay navigation={props.navigation as NativeStackNavigationProp<ParamListBase>} />
          );
        }
        if (fullWidth) return <Inner {...props} />;
        return (
          <ReadableWidth>
            <Inner {...props} />
          </ReadableWidth>
        );
      };
      components.set(name, drawn);
    }
    return drawn;
  }

  // `school`: the school to name under each title, where the user is offered more than one.
  function screenOf<K extends Names<P>>(
    name: K,
    first: string,
    entryParams: unknown,
    school: SchoolRecord | undefined,
  ) {
    const screen: ModuleScreen<P, K> = screens[name];
    const headerRight = screen.headerRight;
    return (
      <Stack.Screen
        key={name}
        name={name}
        component={componentOf(name, screen)}
        // The drawer entry's parameters are the first screen's; the module declares their type.
        initialParams={name === first ? (entryParams as Partial<P[K]>) : undefined}
        options={({ route, navigation }) => ({
          title: typeof screen.title === 'function' ? screen.title(route.params) : screen.title,
          headerTitle: ({ children, tintColor }: { children: string; tintColor?: string }) => (
            <SchoolTitle school={school} tintColor={tintColor}>
              {children}
            </SchoolTitle>
          ),
          headerLeft: headerLeftOf(
            screen.headerLeft ?? (name === first ? 'hamburger' : 'stack'),
            navigation,
            {
              atBottom: navigation.getState().routes[0]?.key === route.key,
              isFirst: name === first,
              first,
            },
          ),
          headerRight: headerRight ? () => headerRight(navigation) : undefined,
          headerShown: screen.headerShown ?? true,
        })}
      />
    );
  }

  function ModuleStack({ route }: ModuleEntryProps) {
    const first = useFirst();
    const schools = useContext(SchoolContext);
    const school = schools && schools.schools.length > 1 ? schools.activeSchool : undefined;
    const palette = usePalette();
    // Asked for reduced motion, a pushed screen appears in place instead of sliding in.
    const still = useReducedMotion();
    return (
      <FirstScreen.Provider value={first}>
        <Stack.Navigator
          initialRouteName={first}
          screenOptions={{
            contentStyle: { backgroundColor: palette.screen },
            ...(still ? { animation: 'none' as const } : {}),
          }}
        >
          {names.map((name) => screenOf(name, first, route?.params, school))}
        </Stack.Navigator>
      </FirstScreen.Provider>
    );
  }

  // The first screen declared sits at the module's own address, the others below it by name.
  const addresses: StackAddresses = {
    screens: Object.fromEntries(
      names.map((name, i) => {
        const stringify = screens[name].address?.stringify;
        const path = i === 0 ? '' : name;
        return [name, stringify ? { path, stringify } : path];
      }),
    ),
  };
  const codeLoads = [
    ...new Set(
      names.flatMap((name) => {
        const component: unknown = screens[name].component;
        return isLazyScreen(component) ? [component.preload] : (screens[name].code ?? []);
      }),
    ),
  ];
  const preload = () => Promise.all(codeLoads.map((load) => load()));
  return Object.assign(ModuleStack, { addresses, preload, codeLoads });
}
