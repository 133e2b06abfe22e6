import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  ActivityIndicator,
  Dialog,
  Divider,
  List,
  Portal,
  Text,
  TouchableRipple,
} from 'react-native-paper';

import type { ModuleEntry } from './catalogue';
import { Grid } from './Grid';
import { prefetchModule } from './prefetchModule';
import { useSchool } from './SchoolContext';
import { useEscape, useFocusTrap } from '../platform/keyboard';
import { useUserAccountId } from '../session/contexts';
import { useLargeText } from '../ui/largeText';
import { usePalette } from '../ui/theme';

// Three columns on a small phone, four on a larger one, and more on a desktop's width. The width
// is counted in text sizes: large text (a phone's font scale, a browser zoomed in) leaves room
// for two columns only, so that the titles keep their words whole.
function columnsFor(width: number): number {
  if (width < 300) return 2;
  if (width < 400) return 3;
  if (width < 700) return 4;
  return Math.min(8, Math.floor(width / 150));
}

export function HomeScreen() {
  const { schools, activeSchool, setSchool, items, modulesLoading, role } = useSchool();
  const userAccountId = useUserAccountId();
  const navigation = useNavigation<DrawerNavigationProp<ParamListBase>>();
  const { width, fontScale } = useWindowDimensions();
  const [dialogOpen, setDialogOpen] = useState(false);
  const several = schools.length > 1;
  const dialogBox = useRef<View>(null);
  useEscape(() => setDialogOpen(false), dialogOpen);
  // The open dialog has the focus on its first school, and Tab stays within it.
  useFocusTrap(dialogBox, dialogOpen);

  const palette = usePalette();
  return (
    <ScrollView style={[css.page, { backgroundColor: palette.screen }]}>
      <TouchableRipple
        onPress={several ? () => setDialogOpen(true) : undefined}
        accessibilityRole={several ? 'button' : 'header'}
        accessibilityLabel={several ? `${activeSchool.School}, set school` : activeSchool.School}
      >
        <View style={css.header}>
          <Text variant="titleLarge" style={css.schoolName}>
            {activeSchool.School}
          </Text>
          <Image
            source={{ uri: activeSchool.Logo }}
            style={css.logo}
            accessibilityLabel={`${activeSchool.School} logo`}
          />
        </View>
      </TouchableRipple>
      <Divider />
      <View style={css.gridSpace}>
        {modulesLoading ? (
          // The school just chosen: its modules are not known yet, the last school's are not its.
          <ActivityIndicator size="large" accessibilityLabel="Loading" />
        ) : (
          <Grid
            columns={columnsFor(width / fontScale)}
            gutter={16}
            margin={16}
            things={items}
            keyOf={(item) => item.module}
            renderItem={(item) => (
              <ModuleCell
                item={item}
                onPress={() => {
                  prefetchModule(item, { school: activeSchool, schools, role, userAccountId });
                  navigation.navigate(item.module);
                }}
              />
            )}
          />
        )}
      </View>
      {several ? (
        <Portal>
          <Dialog visible={dialogOpen} onDismiss={() => setDialogOpen(false)}>
            {/* Announced as the modal dialog it is. */}
            <View ref={dialogBox} role="dialog" aria-modal aria-label="Set school">
              <Dialog.Title accessibilityRole="header">Set school</Dialog.Title>
              <Dialog.ScrollArea>
                <ScrollView>
                  {schools.map((school, index) => (
                    <List.Item
                      key={String(school.SchoolId)}
                      title={school.School}
                      titleNumberOfLines={2}
                      accessibilityRole="button"
                      accessibilityLabel={school.School}
                      left={({ style }) => (
                        <Image source={{ uri: school.Logo }} style={[style, css.listLogo]} />
                      )}
                      onPress={() => {
                        setDialogOpen(false);
                        setSchool(index);
                      }}
                    />
                  ))}
                </ScrollView>
              </Dialog.ScrollArea>
            </View>
          </Dialog>
        </Portal>
      ) : null}
    </ScrollView>
  );
}

function ModuleCell({ item, onPress }: { item: ModuleEntry; onPress: () => void }) {
  // Two lines at most, but as many as large text needs.
  const large = useLargeText();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [css.cell, pressed && css.pressed]}
      accessibilityRole="button"
      accessibilityLabel={item.title}
    >
      <Image source={item.uri} style={css.icon} resizeMode="contain" />
      <Text
        style={css.cellTitle}
        numberOfLines={large ? undefined : 2}
        textBreakStrategy="balanced"
      >
        {item.title}
      </Text>
    </Pressable>
  );
}

const css = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  schoolName: { flex: 1 },
  logo: { width: 40, height: 40, borderRadius: 20 },
  gridSpace: { paddingVertical: 32 },
  // At least this tall: a title in large text takes the lines it needs.
  cell: { minHeight: 112, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  icon: { height: 40, width: 40 },
  cellTitle: { marginTop: 4, textAlign: 'center', fontSize: 13, letterSpacing: -0.2 },
  listLogo: { width: 40, height: 40 },
});
