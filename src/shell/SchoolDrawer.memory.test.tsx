import { createNavigationContainerRef } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { recordingServerPerFile } from '../testing/recordingServer';
import { renderSchoolDrawer } from '../testing/renderSchoolDrawer';

// Each drawer render's descriptions of its entries and its entry on show, as the drawer's
// content gets them.
type Described = { descriptors: Record<string, object>; shown: string };
const described: Described[] = [];
jest.mock('@react-navigation/drawer', () => {
  const actual = jest.requireActual('@react-navigation/drawer');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    DrawerContentScrollView(props: {
      descriptors: Record<string, object>;
      state: { index: number; routes: { key: string }[] };
    }) {
      const { descriptors, state } = props;
      described.push({ descriptors, shown: state.routes[state.index].key });
      return createElement(actual.DrawerContentScrollView, props);
    },
  };
});

recordingServerPerFile(async (req) => {
  if (req.path === '/Grid/Data/UserAccount_School') {
    return { body: [{ SchoolId: 1, School: 'Greenwood', Abbr: 'GHS', IsDefault: true }] };
  }
  // Two roles, so that Switch Role is on offer.
  if (req.path === '/Grid/Data/UserAccount_RoleMy') {
    return { body: [{ Role: 'Admin' }, { Role: 'Teacher' }] };
  }
  if (req.path === '/Grid/Data/SchoolFunctionality') {
    const role = req.parts.find((p) => p.name === 'search')?.value.split('-')[1];
    return { body: [{ Role: role, Module: 'Notification' }] };
  }
  return { body: [] };
});

// In the browser, a description the drawer keeps from an earlier render holds that render's
// scope, and with it the descriptions kept before: a trail of every drawer render of the session
// (the page's heap grew by one drawer render a navigation). No module entry may be kept over
// from before another entry came on show.
test('a drawer render with another entry on show describes the module entries anew', async () => {
  const navigation = createNavigationContainerRef();
  renderSchoolDrawer({ navigation });
  await screen.findAllByTestId('grid-cell', {}, { timeout: 5000 });
  // The offered entries replace the catalogue's stand-ins a paint after the home grid. The
  // stand-ins are kept over while they last, and a loaded machine may take that paint late: the
  // trail is looked for from the first render of the offered entries on.
  const entriesOf = ({ descriptors }: Described) =>
    Object.keys(descriptors)
      .map((key) => key.split('-')[0])
      .sort();
  const offered = ['HomeScreen', 'Notification', 'Password', 'SignOut', 'Switch'];
  await waitFor(() => expect(entriesOf(described[described.length - 1])).toEqual(offered));
  const from = described.length - 1;
  // An entry that is never opened, and two that are opened and left, three times over.
  for (let i = 0; i < 3; i++) {
    for (const entry of ['Switch', 'Password', 'HomeScreen']) {
      await act(async () => navigation.navigate(entry as never));
      const drawer = navigation.getRootState();
      expect(drawer?.routes[drawer.index].name).toBe(entry);
    }
  }
  const renders = described.slice(from);
  expect(renders.length).toBeGreaterThanOrEqual(10);
  // Every render counted is of the offered entries.
  expect(renders.filter((render) => entriesOf(render).join() !== offered.join())).toEqual([]);
  const keptOver = renders.slice(1).flatMap(({ descriptors, shown }, i) =>
    shown === renders[i].shown
      ? []
      : Object.entries(descriptors)
          .filter(([key, descriptor]) => renders[i].descriptors[key] === descriptor)
          .map(([key]) => key.split('-')[0]),
  );
  expect(new Set(keptOver)).toEqual(new Set(['HomeScreen', 'SignOut']));
});
