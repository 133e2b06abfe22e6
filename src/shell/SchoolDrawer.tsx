import {
  createDrawerNavigator,
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { icons } from '../assets';
import { accountModules, codeLoadsOf, fetchCodeInBackground } from './backgroundCode';
import { offeredItems, type ModuleEntry, type ModuleEntryProps } from './catalogue';
import { Hamburger } from './Hamburger';
import { HomeScreen } from './HomeScreen';
import { prefetchModule } from './prefetchModule';
import {
  SchoolContext,
  type RoleModules,
  type SchoolContextValue,
  type SchoolRecord,
} from './SchoolContext';
import {
  chooseRole,
  defaultSchoolIndex,
  loadRoleModules,
  LoadTracker,
  NoModulesError,
  loadSchools,
  startFirstLoad,
  takeFirstLoad,
} from './schoolLoading';
import { selectReducer, type SelectState } from './selectReducer';
import {
  focusScreenHeading,
  inertWhile,
  saveFocus,
  useEscape,
  useFocusTrap,
} from '../platform/keyboard';
import { dropHeldAnswers } from '../service/prefetch';
import { recallActiveChoice, rememberActiveChoice } from '../session/activeChoice';
import { useUserAccountId } from '../session/contexts';
import { onSessionStart } from '../session/sessionStart';
import { SignOutScreen } from '../session/SignOutScreen';
import { afterPaint } from '../ui/afterPaint';
import { LoadingScreen } from '../ui/LoadingScreen';
import { primaryDarkColor } from '../ui/theme';

// A session's schools and roles are asked for as it starts, before this drawer mounts.
onSessionStart(startFirstLoad);
const Drawer = createDrawerNavigator();

// Every entry but the home screen is dropped when the user leaves it, so a module reopens at its
// first screen and loads afresh.
const discardable = new Map<ComponentType<ModuleEntryProps>, ComponentType<ModuleEntryProps>>();
function discardOnBlur(Inner: ComponentType<ModuleEntryProps>): ComponentType<ModuleEntryProps> {
  let wrapped = discardable.get(Inner);
  if (!wrapped) {
    wrapped = function Discardable(props: ModuleEntryProps) {
      return useIsFocused() ? <Inner {...props} /> : null;
    };
    discardable.set(Inner, wrapped);
  }
  return wrapped;
}

const DiscardableSignOut = discardOnBlur(SignOutScreen);

// Stands in for every catalogue entry while the first modules load: the drawer is built beside
// that load, and an address opened at launch keeps its route until the entries are known (an
// entry not offered then gives way to the home screen).
function PendingEntry() {
  return <LoadingScreen />;
}
const DiscardablePending = discardOnBlur(PendingEntry);

type Props = {
  // The module catalogue, handed down from the app: the shell names no module itself.
  catalogue: readonly ModuleEntry[];
};

export function SchoolDrawer({ catalogue }: Props) {
  const userAccountId = useUserAccountId();
  const [selection, dispatch] = useReducer(
    selectReducer<SchoolRecord>,
    {} as SelectState<SchoolRecord>,
  );
  const [schoolsFailed, setSchoolsFailed] = useState(false);
  const [schoolsAttempt, setSchoolsAttempt] = useState(0);
  const [roleModules, setRoleModules] = useState<RoleModules[]>([]);
  const [role, setRole] = useState<string | undefined>(undefined);
  // The roles-and-modules load: running, done, or failed before any modules were known.
  const [modules, setModules] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [loads] = useState(() => new LoadTracker());

  // Loads the roles and every role's modules for the school just selected. It starts from the
  // handlers that change the selection, before the drawer redraws, rather than from an effect after.
  const loadRolesAndModules = useCallback(
    async (school: SchoolRecord | undefined) => {
      if (!school) return;
      // A newer school choice overtakes this load: its answers are then dropped.
      const load = loads.begin();
      const roles = loads.takeEarlyRoles();
      setModules('loading');
      // The role chosen before in this tab is read beside the requests, not after them.
      const recalled = recallActiveChoice(userAccountId);
      try {
        const loaded = await loadRoleModules(school.Abbr, roles);
        if (!loads.isLatest(load)) return;
        const stored = (await recalled).role;
        if (!loads.isLatest(load)) return;
        const chosen = chooseRole(loaded, stored);
        void rememberActiveChoice(userAccountId, { school: schoolKey(school), role: chosen });
        loads.markLoaded();
        setRoleModules(loaded);
        setRole(chosen);
        setModules('loaded');
      } catch (error) {
        if (!loads.isLatest(load)) return;
        // A role without modules ends the load without effect. After a failed request the
        // previous roles and modules stay on offer, and with none yet, "Retry" is offered.
        if (error instanceof NoModulesError) loads.markLoaded();
        setModules(loads.hasLoaded() ? 'loaded' : 'failed');
      }
    },
    [loads, userAccountId],
  );

  // A layout effect: the requests leave in the commit that mounts the drawer, not a frame later.
  useLayoutEffect(() => {
    let live = true;
    const first = schoolsAttempt === 0 ? takeFirstLoad(userAccountId) : undefined;
    loads.askRolesEarly(first?.roles);
    // The school chosen before in this tab (a reload) comes back; else the default one.
    const recalled = recallActiveChoice(userAccountId);
    (first?.schools ?? loadSchools(userAccountId))
      .then(async (schools) => {
        const { school } = await recalled;
        if (!live) return;
        const chosen = schools.findIndex((s) => schoolKey(s) === school);
        const update = {
          type: 'UPDATE_LIST',
          list: schools,
          index: chosen >= 0 ? chosen : defaultSchoolIndex(schools),
        } as const;
        const next = selectReducer<SchoolRecord>({}, update);
        void loadRolesAndModules(next.selected === undefined ? undefined : schools[next.selected]);
        // The drawer mounts now, while the modules load: in a transition, so that its drawing
        // yields to the page and the modules' requests leave first.
        startTransition(() => dispatch(update));
      })
      .catch(() => {
        if (live) setSchoolsFailed(true);
      });
    return () => {
      live = false;
    };
  }, [userAccountId, schoolsAttempt, loadRolesAndModules, loads]);

  const activeSchool =
    selection.list && selection.selected !== undefined
      ? selection.list[selection.selected]
      : undefined;

  const onChangeRole = useCallback(
    (next: string) => {
      void rememberActiveChoice(userAccountId, {
        school: activeSchool && schoolKey(activeSchool),
        role: next,
      });
      setRole(next);
    },
    [userAccountId, activeSchool],
  );

  const setSchool = useCallback(
    (index: number) => {
      const school = selection.list?.[index];
      // Kept at once, so that a reload while its modules load returns to it.
      if (school) void rememberActiveChoice(userAccountId, { school: schoolKey(school), role });
      void loadRolesAndModules(school);
      dispatch({ type: 'SELECT', index });
    },
    [selection.list, loadRolesAndModules, userAccountId, role],
  );

  const items = useMemo(() => {
    if (role === undefined) return [];
    const keys = roleModules.find((rm) => rm.role === role)?.modules ?? [];
    return offeredItems(keys, roleModules.length, catalogue);
  }, [role, roleModules, catalogue]);

  const roles = useMemo(() => roleModules.map((rm) => rm.role), [roleModules]);

  // Once the home grid is painted, the code of the modules the account is offered comes in the
  // background, one chunk at a time and behind every request of the user's: not before, so that
  // neither the grid's first paint nor a module pressed at once waits for it.
  const accountCode = useMemo(
    () => codeLoadsOf(accountModules(role, roleModules, catalogue)),
    [role, roleModules, catalogue],
  );
  const modulesKnown = modules !== 'loading';

  // Answers asked for ahead of a module belong to the school, role and session they were asked
  // in: a change of any of them drops those not yet taken.
  useEffect(() => dropHeldAnswers, [activeSchool, role, userAccountId]);

  // The modules' own screens replace the stand-ins a paint after the modules land: the home grid is
  // drawn in that frame, and the navigator's rebuild comes after it.
  const loaded = loads.hasLoaded();
  const [screensReady, setScreensReady] = useState(false);
  useEffect(() => {
    if (loaded && !screensReady) return afterPaint(() => setScreensReady(true));
  }, [loaded, screensReady]);
  useEffect(() => {
    if (screensReady && modulesKnown) return fetchCodeInBackground(accountCode);
  }, [screensReady, modulesKnown, accountCode]);

  const value = useMemo<SchoolContextValue | undefined>(
    () =>
      selection.list && activeSchool
        ? {
            schools: selection.list,
            activeSchool,
            setSchool,
            role,
            onChangeRole,
            items,
            modulesLoading: modules === 'loading',
          }
        : undefined,
    [selection.list, activeSchool, setSchool, role, onChangeRole, items, modules],
  );

  // The navigator is drawn again only when its entries change: a change of the context alone (the
  // modules landing while the stand-ins are on) redraws only what reads it.
  const shown = useMemo(
    () =>
      screensReady && activeSchool
        ? { items, roles, activeSchool, schools: selection.list ?? [], role }
        : undefined,
    [screensReady, items, roles, activeSchool, selection.list, role],
  );
  const navigator = useMemo(
    () => (
      <Drawer.Navigator
        initialRouteName="HomeScreen"
        backBehavior="initialRoute"
        drawerContent={(props) => <DrawerContent {...props} />}
        // The entry's screen takes the focus from the drawer, which closes.
        screenListeners={{ drawerItemPress: () => focusScreenHeading() }}
        screenOptions={{
          headerShown: false,
          drawerType: 'front',
          drawerActiveTintColor: primaryDarkColor,
        }}
      >
        <Drawer.Screen
          name="HomeScreen"
          component={HomeScreen}
          options={{
            title: 'Home',
            headerShown: true,
            headerLeft: () => <Hamburger />,
            drawerIcon: ({ size }) => (
              <DrawerIcon source={icons['icons8-home-80.png']} size={size} />
            ),
          }}
        />
        {!shown
          ? catalogue.map((item) => (
              <Drawer.Screen
                key={item.module}
                name={item.module}
                component={DiscardablePending}
                options={{ title: item.title, drawerItemStyle: css.hidden }}
              />
            ))
          : null}
        {shown?.items.map((item) => (
          <Drawer.Screen
            key={item.module}
            name={item.module}
            component={discardOnBlur(item.component)}
            initialParams={item.module === 'Switch' ? { roles: shown.roles } : undefined}
            // Opened from the grid before the stand-ins gave way, "Switch" would keep the stand-in's
            // missing roles: its route is made anew with them.
            navigationKey={item.module === 'Switch' ? 'offered' : undefined}
            listeners={({ navigation }) => ({
              drawerItemPress: () => {
                // The entry on show is not opened again: nothing would take the answer.
                if (navigation.isFocused()) return;
                prefetchModule(item, {
                  school: shown.activeSchool,
                  schools: shown.schools,
                  role: shown.role,
                  userAccountId,
                });
              },
            })}
            options={({ navigation }) => {
              const { routes, index } = navigation.getState();
              return { title: item.title, drawerIcon: entryIcon(item, routes[index]?.key) };
            }}
          />
        ))}
        <Drawer.Screen
          name="SignOut"
          component={DiscardableSignOut}
          options={{
            title: 'Sign Out',
            drawerIcon: ({ size }) => (
              <DrawerIcon source={icons['icons8-shutdown-80.png']} size={size} />
            ),
          }}
        />
      </Drawer.Navigator>
    ),
    [shown, catalogue, userAccountId],
  );

  if (selection.list && selection.list.length === 0) return <NoSchool />;
  if (!value) {
    return (
      <LoadingScreen
        onRetry={
          schoolsFailed
            ? () => {
                setSchoolsFailed(false);
                setSchoolsAttempt((n) => n + 1);
              }
            : undefined
        }
      />
    );
  }
  if (!loaded && modules === 'failed') {
    return <LoadingScreen onRetry={() => void loadRolesAndModules(activeSchool)} />;
  }
  return <SchoolContext.Provider value={value}>{navigator}</SchoolContext.Provider>;
}

// On the web the closed drawer stays in the page, off-screen: out of the focus order and the
// accessibility tree until it opens.
// The closed drawer's entries are drawn after the screen: when the modules come in, the home grid
// is drawn in the frame they land, and the entries in the next. An open drawer is never behind.
function DrawerContent(props: DrawerContentComponentProps) {
  const closed = useDrawerStatus() === 'closed';
  const [drawn, setDrawn] = useState(props);
  useEffect(() => {
    if (drawn === props) return;
    return afterPaint(() => setDrawn(props));
  }, [drawn, props]);
  const entries = closed ? drawn : props;
  // The open drawer is modal: it takes the focus and keeps Tab within it. Escape closes it with
  // the focus back on what opened it ("Open menu"); a chosen entry sends the focus to its screen.
  const box = useRef<View>(null);
  const restoreFocus = useRef<() => void>(undefined);
  useEffect(() => {
    if (!closed) restoreFocus.current = saveFocus();
  }, [closed]);
  useFocusTrap(box, !closed, { restore: false });
  useEscape(() => {
    props.navigation.closeDrawer();
    restoreFocus.current?.();
  }, !closed);
  // The same element while the entries are behind, so that they are not drawn again meanwhile.
  const list = useMemo(() => <DrawerItemList {...entries} />, [entries]);
  return (
    <View ref={box} style={css.drawer} {...inertWhile(closed)}>
      <DrawerContentScrollView {...props}>{list}</DrawerContentScrollView>
    </View>
  );
}

// An entry's icon renderer, made anew whenever another entry comes on show, so that the drawer
// then describes every entry anew. A description it keeps from an earlier render holds that
// render's whole scope, with the descriptions kept before it: over a session every drawer render
// would stay in memory.
const entryIcons = new WeakMap<ModuleEntry, { shown?: string; icon: DrawerIconRenderer }>();
type DrawerIconRenderer = (props: { size: number }) => ReactNode;
function entryIcon(item: ModuleEntry, shown: string | undefined): DrawerIconRenderer {
  let made = entryIcons.get(item);
  if (!made || made.shown !== shown) {
    made = { shown, icon: ({ size }) => <DrawerIcon source={item.uri} size={size} /> };
    entryIcons.set(item, made);
  }
  return made.icon;
}

function DrawerIcon({ source, size }: { source: ImageSourcePropType; size: number }) {
  return <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />;
}

// How a school is named in the tab's memory of the choice.
function schoolKey(school: SchoolRecord): string {
  return String(school.SchoolId);
}

function NoSchool() {
  const [signingOut, setSigningOut] = useState(false);
  if (signingOut) return <SignOutScreen />;
  return (
    <View style={css.noSchool}>
      <Text variant="titleMedium" style={css.center}>
        This account is linked to no school.
      </Text>
      <Text variant="bodyMedium" style={css.center}>
        Ask the school to link the account, then sign in again.
      </Text>
      <Button mode="contained" onPress={() => setSigningOut(true)} accessibilityLabel="Sign out">
        Sign out
      </Button>
    </View>
  );
}

const css = StyleSheet.create({
  drawer: { flex: 1 },
  noSchool: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  center: { textAlign: 'center' },
  hidden: { display: 'none' },
});
