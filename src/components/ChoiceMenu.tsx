import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, List, Modal, Portal, Surface, Text, useTheme } from 'react-native-paper';

import type { ChoiceEntry } from '../service/calls';
import { primaryColor, primaryDarkColor } from '../ui/theme';

type Props = {
  label: string;
  entries: ChoiceEntry[];
  position: number;
  onChoose: (position: number) => void;
  style?: StyleProp<ViewStyle>;
};

// A drop-down in the controls' own look: an outlined field showing the chosen entry, which opens
// the list of all entries over the screen (long class lists scroll there).
export function ChoiceMenu({ label, entries, position, onChoose, style }: Props) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const chosen = entries[position]?.Text ?? '';
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={[css.field, { borderColor: open ? primaryColor : theme.colors.outline }]}
      >
        {/* The look of an outlined field, without a field inside the button. Named by its
            texts: a label beside them would not hold the visible text. */}
        <Text variant="bodySmall" style={[css.label, { color: theme.colors.onSurfaceVariant }]}>
          {label}
        </Text>
        <Text variant="bodyLarge" numberOfLines={1} style={css.value}>
          {chosen}
        </Text>
        <Icon source={open ? 'menu-up' : 'menu-down'} size={24} />
      </Pressable>
      {/* Mounted while open only: a closed list has nothing to draw. */}
      {open ? (
        <Portal>
          <Modal visible onDismiss={() => setOpen(false)} contentContainerStyle={css.sheet}>
            {/* Told to assistive technology as the dialog it is, named by the field. */}
            <View role="dialog" aria-modal aria-label={label}>
              <Surface style={css.surface} accessibilityRole="menu" accessibilityLabel={label}>
                <Text variant="titleMedium" style={css.title}>
                  {label}
                </Text>
                <ScrollView>
                  {entries.map((entry, i) => (
                    <List.Item
                      key={`${String(entry.Value)}:${i}`}
                      title={entry.Text}
                      accessibilityRole="menuitem"
                      accessibilityLabel={entry.Text}
                      accessibilityState={{ selected: i === position }}
                      onPress={() => {
                        setOpen(false);
                        onChoose(i);
                      }}
                      style={i === position ? css.chosen : undefined}
                      titleStyle={i === position ? css.chosenText : undefined}
                    />
                  ))}
                </ScrollView>
              </Surface>
            </View>
          </Modal>
        </Portal>
      ) : null}
    </View>
  );
}

const css = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginTop: 6,
    paddingLeft: 12,
    paddingRight: 8,
    borderWidth: 1,
    borderRadius: 4,
  },
  label: { position: 'absolute', top: -9, left: 8, paddingHorizontal: 4, backgroundColor: '#fff' },
  value: { flex: 1 },
  sheet: { alignSelf: 'center', width: '90%', maxWidth: 420, maxHeight: '80%' },
  surface: { borderRadius: 8, paddingVertical: 8, backgroundColor: '#fff', maxHeight: '100%' },
  title: { paddingHorizontal: 16, paddingVertical: 8 },
  chosen: { backgroundColor: 'rgba(2, 119, 189, 0.12)' },
  // Dark enough on the chosen entry's tint.
  chosenText: { color: primaryDarkColor },
});
