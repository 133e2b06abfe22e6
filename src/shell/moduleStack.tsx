import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { BackButton } from './BackButton';
import type { ModuleEntryProps } from './catalogue';
import { Hamburger } from './Hamburger';

// What a screen's header has at its left: the drawer's menu button, a back button that leaves
// the whole stack (in the navigation that holds it), the stack's own back arrow, or nothing.
export type HeaderLeft = 'hamburger' | 'back' | 'stack' | 'none';

export type ModuleScreen<P extends ParamListBase, K extends keyof P> = {
  component: ComponentType<NativeStackScreenProps<P, K>>;
  // A fixed title, or one read from the screen's parameters (a file name, a class), which a
  // screen opened from an address may lack.
  title: string | ((params: Readonly<P[K]> | undefined) => string);
  // By default the first screen has the menu button and the others the stack's back arrow.
  headerLeft?: HeaderLeft;
  headerRight?: (navigation: NativeStackNavigationProp<P, K>) => ReactNode;
  headerShown?: boolean;
};

export type ModuleScreens<P extends ParamListBase> = {
  [K in Names<P>]: ModuleScreen<P, K>;
};

export type ModuleStackOptions<P extends ParamListBase> = {
  // Chooses the first screen when the stack is built, from what the user is (a hook: it may read
  // the school context). Without it the first screen declared is the first shown.
  useFirstScreen?: () => Names<P>;
};

type Names<P> = Extract<keyof P, string>;

function headerLeftOf(
  kind: HeaderLeft,
  navigation: NativeStackNavigationProp<ParamListBase>,
): NativeStackNavigationOptions['headerLeft'] {
  switch (kind) {
    case 'hamburger':
      return function MenuButton() {
        return <Hamburger />;
      };
    case 'back':
      return function LeaveStackButton() {
        return <BackButton navigation={navigation.getParent() ?? navigation} />;
      };
    case 'none':
      return () => null;
    case 'stack':
      return undefined;
  }
}

// A module is a stack of screens declared once with their parameter types. The first screen
// gets the parameters that the drawer entry (or the screen that opened the stack) started it with.
export function createModuleStack<P extends ParamListBase>(
  screens: ModuleScreens<P>,
  { useFirstScreen }: ModuleStackOptions<P> = {},
): ComponentType<ModuleEntryProps> {
  const Stack = createNativeStackNavigator<P>();
  const names = Object.keys(screens) as Names<P>[];
  const useFirst = useFirstScreen ?? (() => names[0]);

  function screenOf<K extends Names<P>>(name: K, first: string, entryParams: unknown) {
    const screen: ModuleScreen<P, K> = screens[name];
    const headerRight = screen.headerRight;
    return (
      <Stack.Screen
        key={name}
        name={name}
        component={screen.component}
        // The drawer entry's parameters are the first screen's; the module declares their type.
        initialParams={name === first ? (entryParams as Partial<P[K]>) : undefined}
        options={({ route, navigation }) => ({
          title: typeof screen.title === 'function' ? screen.title(route.params) : screen.title,
          headerLeft: headerLeftOf(
            screen.headerLeft ?? (name === first ? 'hamburger' : 'stack'),
            navigation,
          ),
          headerRight: headerRight ? () => headerRight(navigation) : undefined,
          headerShown: screen.headerShown ?? true,
        })}
      />
    );
  }

  function ModuleStack({ route }: ModuleEntryProps) {
    const first = useFirst();
    return (
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={{ contentStyle: { backgroundColor: '#fff' } }}
      >
        {names.map((name) => screenOf(name, first, route?.params))}
      </Stack.Navigator>
    );
  }
  return ModuleStack;
}
