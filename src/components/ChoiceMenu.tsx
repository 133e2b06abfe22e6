import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, List, Modal, Portal, Surface, Text, useTheme } from 'react-native-paper';

import { keyHandlers, useEscape, useFocusTrap } from '../platform/keyboard';
import type { ChoiceEntry } from '../service/calls';
import { useLargeText } from '../ui/largeText';
import { usePalette } from '../ui/theme';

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
  const palette = usePalette();
  // In large text the chosen entry takes the lines it needs.
  const large = useLargeText();
  const [open, setOpen] = useState(false);
  const chosen = entries[position]?.Text ?? '';
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={[
          css.field,
          large && css.fieldTall,
          { borderColor: open ? palette.primary : theme.colors.outline },
        ]}
      >
        {/* The look of an outlined field, without a field inside the button. Named by its
            texts: a label beside them would not hold the visible text. */}
        <Text
          variant="bodySmall"
          style={[
            css.label,
            { color: theme.colors.onSurfaceVariant, backgroundColor: palette.screen },
          ]}
        >
          {label}
        </Text>
        <Text variant="bodyLarge" numberOfLines={large ? undefined : 1} style={css.value}>
          {chosen}
        </Text>
        <Icon source={open ? 'menu-up' : 'menu-down'} size={24} />
      </Pressable>
      {/* Mounted while open only: a closed list has nothing to draw. */}
      {open ? (
        <Portal>
          <Modal visible onDismiss={() => setOpen(false)} contentContainerStyle={css.sheet}>
            <MenuSheet
              label={label}
              entries={entries}
              position={position}
              onClose={() => setOpen(false)}
              onChoose={(i) => {
                setOpen(false);
                onChoose(i);
              }}
            />
          </Modal>
        </Portal>
      ) : null}
    </View>
  );
}

type SheetProps = {
  label: string;
  entries: ChoiceEntry[];
  position: number;
  onClose: () => void;
  onChoose: (position: number) => void;
};

// The open list. As the platform's own menus: the focus goes to the chosen entry, the arrows
// (and Home, End) move it from entry to entry, Enter or Space chooses, Escape closes, and on
// closing the focus goes back to the field.
function MenuSheet({ label, entries, position, onClose, onChoose }: SheetProps) {
  const sheet = useRef<View>(null);
  const items = useRef<(View | null)[]>([]);
  const chosenItem = useRef<View | null>(null);
  const palette = usePalette();
  useEscape(onClose);
  useFocusTrap(sheet, true, { initial: chosenItem });
  const focusAt = (index: number) => {
    const count = entries.length;
    if (count === 0) return;
    items.current[(index + count) % count]?.focus();
  };
  return (
    // Told to assistive technology as the dialog it is, named by the field.
    <View ref={sheet} role="dialog" aria-modal aria-label={label}>
      <Surface
        style={[css.surface, { backgroundColor: palette.card }]}
        accessibilityRole="menu"
        accessibilityLabel={label}
      >
        <Text variant="titleMedium" style={css.title}>
          {label}
        </Text>
        <ScrollView>
          {entries.map((entry, i) => (
            <MenuItem
              key={`${String(entry.Value)}:${i}`}
              itemRef={(item) => {
                items.current[i] = item;
                if (i === (position >= 0 && position < entries.length ? position : 0)) {
                  chosenItem.current = item;
                }
              }}
              text={entry.Text}
              chosen={i === position}
              onChoose={() => onChoose(i)}
              onNext={() => focusAt(i + 1)}
              onPrevious={() => focusAt(i - 1)}
              onFirst={() => focusAt(0)}
              onLast={() => focusAt(entries.length - 1)}
            />
          ))}
        </ScrollView>
      </Surface>
    </View>
  );
}

type ItemProps = {
  itemRef: (item: View | null) => void;
  text: string;
  chosen: boolean;
  onChoose: () => void;
  onNext: () => void;
  onPrevious: () => void;
  onFirst: () => void;
  onLast: () => void;
};

function MenuItem({
  itemRef,
  text,
  chosen,
  onChoose,
  onNext,
  onPrevious,
  onFirst,
  onLast,
}: ItemProps) {
  const palette = usePalette();
  return (
    <List.Item
      ref={itemRef}
      title={text}
      accessibilityRole="menuitem"
      accessibilityLabel={text}
      accessibilityState={{ selected: chosen }}
      // No stop for Tab: the arrows move within a menu.
      tabIndex={-1}
      onPress={onChoose}
      {...keyHandlers({
        ' ': onChoose,
        ArrowDown: onNext,
        ArrowUp: onPrevious,
        Home: onFirst,
        End: onLast,
      })}
      style={chosen ? { backgroundColor: palette.chosen } : undefined}
      // The strong primary stays readable on the chosen entry's tint.
      titleStyle={chosen ? { color: palette.primaryStrong } : undefined}
    />
  );
}

const css = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    // At least this tall: a chosen entry in large text takes the height it needs.
    minHeight: 48,
    marginTop: 6,
    paddingLeft: 12,
    paddingRight: 8,
    borderWidth: 1,
    borderRadius: 4,
  },
  label: { position: 'absolute', top: -9, left: 8, paddingHorizontal: 4 },
  // Room above a chosen entry of several lines, clear of the field's label.
  fieldTall: { paddingVertical: 10 },
  value: { flex: 1 },
  sheet: { alignSelf: 'center', width: '90%', maxWidth: 420, maxHeight: '80%' },
  surface: { borderRadius: 8, paddingVertical: 8, maxHeight: '100%' },
  title: { paddingHorizontal: 16, paddingVertical: 8 },
});
