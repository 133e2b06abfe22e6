import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOffline } from './network';
import { ControlIcon } from '../ui/icons';

export const OFFLINE_TEXT = 'You are offline';

/**
 * The app's screens under a banner that says when the app is offline. The banner takes the top
 * of the screen, status bar included, so the screens below it are told there is no top inset
 * left to keep clear. The region is always there, empty while online, so that a screen reader
 * announces the banner when it appears.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  return (
    <View style={css.frame}>
      <View testID="offline-region" role="status" accessibilityLiveRegion="polite">
        {offline ? (
          <View
            testID="offline-banner"
            style={[
              css.banner,
              { paddingTop: insets.top + 6, backgroundColor: colors.inverseSurface },
            ]}
          >
            <ControlIcon name="cloud-off-outline" size={18} color={colors.inverseOnSurface} />
            <Text variant="bodyMedium" style={[css.text, { color: colors.inverseOnSurface }]}>
              {OFFLINE_TEXT}
            </Text>
          </View>
        ) : null}
      </View>
      {/* Always the same element, so that the screens are not drawn anew when the banner comes. */}
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        <View style={css.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const css = StyleSheet.create({
  frame: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
  text: { flexShrink: 1 },
});
