import type { ViewProps } from 'react-native';

// Phones have no Escape key (the hardware back button goes through the navigation), no focus
// ring to move, and the native drawer hides itself from assistive technology while closed.

export function useEscape(): void {}

export function keyHandlers(): ViewProps {
  return {};
}

// A phone's screen reader keeps itself within a modal view by its own means.
export function useFocusTrap(): void {}

export function inertWhile(): ViewProps {
  return {};
}

export function saveFocus(): () => void {
  return () => {};
}

export function focusScreenHeading(): void {}
