import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { homeItems } from '../modules/catalogue';
import { AuthContext, UserContext } from '../session/contexts';
import { SchoolDrawer } from '../shell/SchoolDrawer';

// The signed-in drawer of account 42 over the whole catalogue, as the app draws it. `initialState`:
// the navigation state an address opened at launch resolves to.
export function renderSchoolDrawer(
  options: {
    initialState?: InitialState;
    navigation?: NavigationContainerRefWithCurrent<ParamListBase>;
  } = {},
) {
  return render(
    <PaperProvider>
      <NavigationContainer ref={options.navigation} initialState={options.initialState}>
        <AuthContext.Provider value={{ signIn: jest.fn(), signOut: jest.fn(async () => {}) }}>
          <UserContext.Provider value={42}>
            <SchoolDrawer catalogue={homeItems} />
          </UserContext.Provider>
        </AuthContext.Provider>
      </NavigationContainer>
    </PaperProvider>,
  );
}
