import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AuthContext, UserContext } from '../session/contexts';
import type { ModuleEntry, ModuleEntryProps } from '../shell/catalogue';
import { SchoolContext, type SchoolRecord } from '../shell/SchoolContext';

export const testSchools: SchoolRecord[] = [
  { SchoolId: 1, School: 'Greenwood High School', Abbr: 'GHS', Logo: '', IsDefault: true },
  { SchoolId: 2, School: 'Hillside Public School', Abbr: 'HPS', Logo: '', IsDefault: false },
];

type ModuleSetting = {
  // The schools of the account (default: both test schools) and the active one's position.
  schools?: SchoolRecord[];
  school?: number;
  role?: string;
  userAccountId?: number;
  // The catalogue rows offered.
  items?: ModuleEntry[];
  // The parameters the drawer entry starts the stack with.
  params?: object;
};

// Draws `ui` as the signed-in tree would: the controls kit, the session, and a school context
// for the chosen school and role. Requests go wherever `client` points (a recording server or the
// demo service).
export function renderSignedIn(ui: ReactElement, setting: ModuleSetting = {}) {
  const {
    schools = testSchools,
    school = 0,
    role = 'Admin',
    userAccountId = 42,
    items = [],
  } = setting;
  const signOut = jest.fn(async () => {});
  const view = render(
    <PaperProvider>
      <NavigationContainer>
        <AuthContext.Provider value={{ signIn: jest.fn(), signOut }}>
          <UserContext.Provider value={userAccountId}>
            <SchoolContext.Provider
              value={{
                schools,
                activeSchool: schools[school],
                setSchool: jest.fn(),
                role,
                onChangeRole: jest.fn(),
                items,
                modulesLoading: false,
              }}
            >
              {ui}
            </SchoolContext.Provider>
          </UserContext.Provider>
        </AuthContext.Provider>
      </NavigationContainer>
    </PaperProvider>,
  );
  return { ...view, signOut };
}

// A module's whole stack, as the drawer opens it.
export function renderModule(Stack: ComponentType<ModuleEntryProps>, setting: ModuleSetting = {}) {
  const route = { key: 'entry', name: 'Entry', params: setting.params };
  return renderSignedIn(<Stack route={route} />, setting);
}

// The titles of the native stack headers drawn, bottom screen first: the native header takes
// its title as a property, not as text.
export function headerTitles(root: {
  findAll(test: (node: { type: unknown }) => boolean): { props: { title?: string } }[];
}) {
  return root
    .findAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig')
    .map((node) => node.props.title);
}
