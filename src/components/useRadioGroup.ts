import { useRef } from 'react';
import type { View, ViewProps } from 'react-native';

import { keyHandlers } from '../platform/keyboard';

type Options = {
  count: number;
  // The checked radio's position, or -1 for none.
  checked: number;
  onChoose: (index: number) => void;
  // Whether the arrows choose as they move, as the platform's radios do; a group whose choice
  // leaves the screen moves the focus only, and Space chooses.
  arrowsChoose?: boolean;
  disabled?: boolean;
};

export type RadioProps = ViewProps & {
  ref: (radio: View | null) => void;
  tabIndex: 0 | -1;
};

// A radio group at the keyboard: one tab stop (the checked radio, else the first), the arrows
// move within the group and round its ends, Space chooses the focused one. Gives each radio's
// props by its position.
export function useRadioGroup({
  count,
  checked,
  onChoose,
  arrowsChoose = true,
  disabled = false,
}: Options): (index: number) => RadioProps {
  const radios = useRef<(View | null)[]>([]);
  const tabStop = checked >= 0 && checked < count ? checked : 0;
  const move = (from: number, delta: number) => {
    const next = (from + delta + count) % count;
    if (arrowsChoose) onChoose(next);
    radios.current[next]?.focus();
  };
  return (index) => ({
    ref: (radio) => {
      radios.current[index] = radio;
    },
    tabIndex: index === tabStop ? 0 : -1,
    ...(disabled
      ? {}
      : keyHandlers({
          ' ': () => onChoose(index),
          ArrowDown: () => move(index, 1),
          ArrowRight: () => move(index, 1),
          ArrowUp: () => move(index, -1),
          ArrowLeft: () => move(index, -1),
        })),
  });
}

// A check box at the keyboard: Space toggles it, as Enter does already.
export function checkBoxKeys(onToggle: (() => void) | undefined): ViewProps {
  return onToggle ? keyHandlers({ ' ': onToggle }) : {};
}
