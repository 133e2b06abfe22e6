import { useFonts } from 'expo-font';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, List, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { gallerySections } from './sections';
import { ControlIcon, controlIconFont } from '../ui/ControlIcon';
import { paperTheme } from '../ui/theme';

// A developer's page that shows the kit's pieces on sample rows. It is built in place of the app
// only when asked for (see scripts/export-gallery.mjs), never into the app itself.
export function KitGallery() {
  const [fontsLoaded] = useFonts(controlIconFont);
  if (!fontsLoaded) return null;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme} settings={{ icon: ControlIcon }}>
        <Gallery />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function Gallery() {
  const [openKey, setOpenKey] = useState<string | null>(null);
  const open = gallerySections.find((section) => section.key === openKey);
  if (open) {
    const Section = open.Screen;
    return (
      <View style={css.page}>
        <Appbar.Header>
          <Appbar.Action
            icon="arrow-left"
            accessibilityLabel="Back to the kit gallery"
            onPress={() => setOpenKey(null)}
          />
          <Appbar.Content title={open.title} />
        </Appbar.Header>
        <View style={css.page}>
          <Section />
        </View>
      </View>
    );
  }
  return (
    <View style={css.page}>
      <Appbar.Header>
        <Appbar.Content title="Kit gallery" />
      </Appbar.Header>
      <ScrollView>
        {gallerySections.map((section) => (
          <List.Item
            key={section.key}
            title={section.title}
            description={section.description}
            onPress={() => setOpenKey(section.key)}
            accessibilityRole="button"
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const css = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
