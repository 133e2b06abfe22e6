import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

// While `active`, the Escape key calls `onEscape`. Of several at once only the one that became
// active last hears it, and nothing beneath it does: an alert over a dialog, a dialog over the
// drawer.
export function useEscape(onEscape: () => void, active?: boolean): void;

export type Key =
  'Enter' | ' ' | 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End';

// Props for a control that acts on keys pressed while it has the focus, where its role gets no
// such handling from the platform (Space on a radio).
export function keyHandlers(keys: Partial<Record<Key, () => void>>): ViewProps;

// Props that take a subtree out of the focus order and the accessibility tree while it is
// hidden (the closed drawer, which on the web stays in the page off-screen).
export function inertWhile(hidden: boolean): ViewProps;

// Remembers the focused element; the function returned puts the focus back there, as a dialog
// does when it closes.
export function saveFocus(): () => void;

// Moves the focus to the heading of the screen on show once it is drawn, as after choosing a
// drawer entry.
export function focusScreenHeading(): void;

// While `active`, Tab and Shift+Tab go round the focusable elements of `container` and never
// leave it, as in a modal dialog. On becoming active the focus moves in (to `initial` when given,
// else to the first focusable element); when it ends, the focus goes back where it was unless
// `restore` is false (a drawer whose chosen entry takes the focus to the new screen). Of several
// at once only the one that became active last holds the focus.
export function useFocusTrap(
  container: RefObject<View | null>,
  active?: boolean,
  options?: { initial?: RefObject<View | null>; restore?: boolean },
): void;
