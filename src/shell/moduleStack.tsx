import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Hamburger } from './Hamburger';

export type StackScreen = {
  name: string;
  component: ComponentType<never>;
  title: string;
};

type EntryProps = { route?: RouteProp<ParamListBase> };

// A module is a stack of screens: the first has the Hamburger at the left of its header and gets
// the parameters that the drawer entry was started with.
export function createModuleStack(screens: [StackScreen, ...StackScreen[]]): ComponentType {
  const Stack = createNativeStackNavigator();
  const [first, ...rest] = screens;
  function ModuleStack({ route }: EntryProps) {
    return (
      <Stack.Navigator
        initialRouteName={first.name}
        screenOptions={{ contentStyle: { backgroundColor: '#fff' } }}
      >
        <Stack.Screen
          name={first.name}
          component={first.component as ComponentType}
          initialParams={route?.params}
          options={{ title: first.title, headerLeft: () => <Hamburger /> }}
        />
        {rest.map((s) => (
          <Stack.Screen
            key={s.name}
            name={s.name}
            component={s.component as ComponentType}
            options={{ title: s.title }}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return ModuleStack as ComponentType;
}
