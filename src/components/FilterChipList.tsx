import { memo, useCallback, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { kitText } from './kitStyles';
import { useFirstRows } from './useFirstRows';
import { displayText } from '../service/rows';
import { ControlIcon } from '../ui/ControlIcon';
import { perAppTheme } from '../ui/perTheme';
import { READABLE_WIDTH } from '../ui/ReadableWidth';

// The accessible name of the chip of rows that lack the field: the chip itself shows nothing.
const NO_VALUE_LABEL = '(no value)';

type Props = {
  chips: readonly unknown[];
  selected: readonly unknown[];
  onToggle: (value: unknown) => void;
};

export const FilterChipList = memo(function FilterChipList({ chips, selected, onToggle }: Props) {
  // The chips a phone's width shows come in the list's first frame, those beyond it just after.
  const drawn = useFirstRows(chips);
  // A phone's row scrolls sideways under the finger. A window as wide as the readable column
  // (a tablet, a desktop browser) has a mouse and a keyboard rather than a swipe, and room for
  // more lines: there the chips wrap, so that every one of them is in view.
  const wrap = useWindowDimensions().width >= READABLE_WIDTH;
  const { row, touched, sized, scrolled, placed, focused } = useRevealFocused();
  const list = drawn.map((value, index) => (
    // Values need not be unique as texts (1 and "1"); their places in the set are.
    <FilterChip
      key={index}
      index={index}
      value={value}
      selected={selected.includes(value)}
      onToggle={onToggle}
      onPlaced={wrap ? undefined : placed}
      onFocused={wrap ? undefined : focused}
    />
  ));
  return wrap ? (
    <View testID="chip-row" style={[fixed.row, fixed.wrapped]}>
      {list}
    </View>
  ) : (
    // The scroll view answers the capture itself: a plain view around it notes the press.
    <View onStartShouldSetResponderCapture={touched}>
      <ScrollView
        ref={row}
        testID="chip-row"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={fixed.row}
        onLayout={sized}
        onScroll={scrolled}
        scrollEventThrottle={16}
      >
        {list}
      </ScrollView>
    </View>
  );
});

// Room left beside a chip that the row brings into view, so its neighbour shows there is more.
const REVEAL_MARGIN = 24;

// A focus this soon after a finger or a button came down on the row came from that press.
const PRESS_FOCUS_MS = 500;

// A chip that takes the keyboard's focus is scrolled whole into the row's view: a browser leaves
// one that is partly in view where it is, cut off at the row's edge. A chip focused by a press
// stays put: moved under the pointer between its down and up, it would not take the press.
function useRevealFocused() {
  const row = useRef<ScrollView>(null);
  const pressedAt = useRef(-Infinity);
  const touched = useCallback(() => {
    pressedAt.current = Date.now();
    // Only noted: the row and its chips keep answering the press as before.
    return false;
  }, []);
  const view = useRef({ offset: 0, width: 0 });
  const spans = useRef(new Map<number, { x: number; width: number }>());
  const sized = useCallback((e: LayoutChangeEvent) => {
    view.current.width = e.nativeEvent.layout.width;
  }, []);
  const scrolled = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.offset = e.nativeEvent.contentOffset.x;
  }, []);
  const placed = useCallback((index: number, e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    spans.current.set(index, { x, width });
  }, []);
  const focused = useCallback((index: number) => {
    if (Date.now() - pressedAt.current < PRESS_FOCUS_MS) return;
    const span = spans.current.get(index);
    const { offset, width } = view.current;
    if (!span || width === 0) return;
    let to = offset;
    if (span.x < offset) to = Math.max(0, span.x - REVEAL_MARGIN);
    else if (span.x + span.width > offset + width) to = span.x + span.width + REVEAL_MARGIN - width;
    if (to === offset) return;
    view.current.offset = to;
    row.current?.scrollTo({ x: to, animated: false });
  }, []);
  return { row, touched, sized, scrolled, placed, focused };
}

type ChipProps = {
  index: number;
  value: unknown;
  selected: boolean;
  onToggle: (value: unknown) => void;
  onPlaced?: (index: number, e: LayoutChangeEvent) => void;
  onFocused?: (index: number) => void;
};

const CHECK_SIZE = 18;

// A theme's chips, as the controls kit's chip draws them (an outlined one unselected, a flat one
// selected), made once per theme (the app's own as the module loads).
const chipStylesOf = perAppTheme((theme) => {
  const label = {
    ...kitText(theme, 'labelLarge'),
    textAlignVertical: 'center',
    marginVertical: 6,
    marginRight: 16,
  } as const;
  const box = {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 2 * theme.roundness,
  } as const;
  return {
    check: theme.colors.primary,
    ...StyleSheet.create({
      outlined: {
        ...box,
        backgroundColor: theme.colors.surface,
        borderColor: theme.colors.outline,
      },
      flat: {
        ...box,
        backgroundColor: theme.colors.secondaryContainer,
        borderColor: 'transparent',
      },
      outlinedLabel: { ...label, color: theme.colors.onSurfaceVariant, marginLeft: 16 },
      flatLabel: { ...label, color: theme.colors.onSecondaryContainer, marginLeft: 8 },
    }),
  };
});

// A toggle button: the wrapper carries the role and the state, the chip inside it only draws, as
// the kit's chip would but without its own pressable, animated surface and per-chip theme merge
// and colour work: a list's chips come in its first frame. The web reads a toggle's state from
// aria-pressed, which React Native's types lack; the phones read the selected state.
const pressedState = (on: boolean) => ({ 'aria-pressed': on });

const FilterChip = memo(function FilterChip({
  index,
  value,
  selected,
  onToggle,
  onPlaced,
  onFocused,
}: ChipProps) {
  const look = chipStylesOf(useTheme());
  const text = displayText(value);
  const press = useCallback(() => onToggle(value), [onToggle, value]);
  const layout = useCallback((e: LayoutChangeEvent) => onPlaced?.(index, e), [onPlaced, index]);
  const focus = useCallback(() => onFocused?.(index), [onFocused, index]);
  return (
    <Pressable
      role="button"
      {...pressedState(selected)}
      accessibilityState={{ selected }}
      accessibilityLabel={text === '' ? NO_VALUE_LABEL : text}
      onPress={press}
      onLayout={onPlaced ? layout : undefined}
      onFocus={onFocused ? focus : undefined}
      // The focus ring goes round the wrapper, outside the chip's outline.
      style={({ pressed }) => [fixed.chip, pressed && fixed.pressed]}
    >
      {/* Unselected chips are outlined and selected ones filled, so the state shows by more than
          the check mark, which is decoration. */}
      <View style={selected ? look.flat : look.outlined}>
        {selected ? (
          <View style={fixed.check}>
            <ControlIcon name="check" color={look.check} size={CHECK_SIZE} />
          </View>
        ) : null}
        <Text
          selectable={false}
          numberOfLines={1}
          style={selected ? look.flatLabel : look.outlinedLabel}
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
});

const fixed = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  wrapped: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 8 },
  pressed: { opacity: 0.6 },
  check: { paddingVertical: 4, paddingLeft: 8, alignSelf: 'center' },
});
