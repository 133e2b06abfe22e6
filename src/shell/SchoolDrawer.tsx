import {
  createDrawerNavigator,
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useIsFocused, useTheme } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text as PlainText,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import { icons } from '../assets';
import { accountModules, codeLoadsOf, fetchCodeInBackground } from './backgroundCode';
import { offeredItems, type ModuleEntry, type ModuleEntryProps } from './catalogue';
import { Hamburger } from './Hamburger';
import { HomeScreen } from './HomeScreen';
import { prefetchModule } from './prefetchModule';
import { SchoolContext, type SchoolContextValue } from './SchoolContext';
import { startFirstLoad } from './schoolLoading';
import { useSchoolLoading } from './useSchoolLoading';
import {
  focusScreenHeading,
  inertWhile,
  saveFocus,
  useEscape,
  useFocusTrap,
} from '../platform/keyboard';
import useReducedMotion from '../platform/reducedMotion';
import { useUserAccountId } from '../session/contexts';
import { onSessionStart } from '../session/sessionStart';
import { SignOutScreen } from '../session/SignOutScreen';
import { afterPaint } from '../ui/afterPaint';
import { useLargeText } from '../ui/largeText';
import { LoadingScreen } from '../ui/LoadingScreen';
import { usePalette } from '../ui/theme';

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
  const {
    schools,
    activeSchool,
    setSchool,
    roleModules,
    roles,
    role,
    onChangeRole,
    modulesLoading,
    modulesLoaded: loaded,
    retrySchools,
    retryModules,
  } = useSchoolLoading(userAccountId);

  const items = useMemo(() => {
    if (role === undefined) return [];
    const keys = roleModules.find((rm) => rm.role === role)?.modules ?? [];
    return offeredItems(keys, roleModules.length, catalogue);
  }, [role, roleModules, catalogue]);

  // Once the home grid is painted, the code of the modules the account is offered comes in the
  // background, one chunk at a time and behind every request of the user's: not before, so that
  // neither the grid's first paint nor a module pressed at once waits for it.
  const accountCode = useMemo(
    () => codeLoadsOf(accountModules(role, roleModules, catalogue)),
    [role, roleModules, catalogue],
  );
  const modulesKnown = !modulesLoading;

  // The modules' own screens replace the stand-ins a paint after the modules land: the home grid is
  // drawn in that frame, and the navigator's rebuild comes after it.
  const [screensReady, setScreensReady] = useState(false);
  useEffect(() => {
    if (loaded && !screensReady) return afterPaint(() => setScreensReady(true));
  }, [loaded, screensReady]);
  useEffect(() => {
    if (screensReady && modulesKnown) return fetchCodeInBackground(accountCode);
  }, [screensReady, modulesKnown, accountCode]);

  const value = useMemo<SchoolContextValue | undefined>(
    () =>
      schools && activeSchool
        ? { schools, activeSchool, setSchool, role, onChangeRole, items, modulesLoading }
        : undefined,
    [schools, activeSchool, setSchool, role, onChangeRole, items, modulesLoading],
  );

  // The navigator is drawn again only when its entries change: a change of the context alone (the
  // modules landing while the stand-ins are on) redraws only what reads it.
  const shown = useMemo(
    () =>
      screensReady && activeSchool
        ? { items, roles, activeSchool, schools: schools ?? [], role }
        : undefined,
    [screensReady, items, roles, activeSchool, schools, role],
  );
  const palette = usePalette();
  // Asked for reduced motion, the drawer appears in place instead of sliding in (the browser's
  // drawer moves by a style transition).
  const still = useReducedMotion();
  // In large text (a phone's font scale, a browser zoomed in) the drawer takes the whole width,
  // so that its titles have room for their words.
  const wide = useLargeText();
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
          drawerActiveTintColor: palette.primaryStrong,
          drawerStyle: [wide && css.wholeWidth, still && NO_TRANSITION],
        }}
      >
        <Drawer.Screen
          name="HomeScreen"
          component={HomeScreen}
          options={{
            title: 'Home',
            drawerLabel: wrappingLabel('Home'),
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
                options={{
                  title: item.title,
                  drawerLabel: wrappingLabel(item.title),
                  drawerItemStyle: css.hidden,
                }}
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
              return {
                title: item.title,
                drawerLabel: wrappingLabel(item.title),
                drawerIcon: entryIcon(item, routes[index]?.key),
              };
            }}
          />
        ))}
        <Drawer.Screen
          name="SignOut"
          component={DiscardableSignOut}
          options={{
            title: 'Sign Out',
            drawerLabel: wrappingLabel('Sign Out'),
            drawerIcon: ({ size }) => (
              <DrawerIcon source={icons['icons8-shutdown-80.png']} size={size} />
            ),
          }}
        />
      </Drawer.Navigator>
    ),
    [shown, catalogue, userAccountId, palette, still, wide],
  );

  if (schools && schools.length === 0) return <NoSchool />;
  if (!value) return <LoadingScreen onRetry={retrySchools} />;
  if (retryModules) return <LoadingScreen onRetry={retryModules} />;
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

// An entry's title, in the drawer's own type, on as many lines as it needs: in large text a
// title is not cut short. One renderer per title, kept, as the icons' are.
const labels = new Map<string, (props: { color: string }) => ReactNode>();
function wrappingLabel(title: string) {
  let label = labels.get(title);
  if (!label) {
    label = ({ color }) => <DrawerLabel title={title} color={color} />;
    labels.set(title, label);
  }
  return label;
}

function DrawerLabel({ title, color }: { title: string; color: string }) {
  const { fonts } = useTheme();
  // In large text the title also takes most of the room the entry keeps at its end.
  const large = useLargeText();
  return (
    <PlainText
      numberOfLines={large ? undefined : 1}
      style={[css.label, large && css.labelWide, { color }, fonts.medium]}
    >
      {title}
    </PlainText>
  );
}

function DrawerIcon({ source, size }: { source: ImageSourcePropType; size: number }) {
  return <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />;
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

// The browser's drawer slides by a style transition of its own, which this one replaces; a
// phone's drawer has no such style and ignores it.
const NO_TRANSITION = { transition: 'none' } as unknown as ViewStyle;

const css = StyleSheet.create({
  drawer: { flex: 1 },
  label: { lineHeight: 24, textAlignVertical: 'center' },
  labelWide: { marginEnd: -28 },
  wholeWidth: { width: '100%' },
  noSchool: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  center: { textAlign: 'center' },
  hidden: { display: 'none' },
});
