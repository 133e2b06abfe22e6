import { useEffect, useRef } from 'react';
import type { ViewProps } from 'react-native';

import type { Key } from './keyboard';

// The Escape handlers now active, the latest last.
const escapes: { current: () => void }[] = [];
let swallowKeyUp = false;

// Capture phase: text fields stop their keys from bubbling, and what lies beneath the topmost
// handler (the drawer listens for Escape too) must not hear the key.
function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || escapes.length === 0) return;
  event.preventDefault();
  event.stopPropagation();
  swallowKeyUp = true;
  escapes[escapes.length - 1].current();
}

function onKeyUp(event: KeyboardEvent) {
  if (event.key !== 'Escape' || !swallowKeyUp) return;
  swallowKeyUp = false;
  event.stopPropagation();
}

export function useEscape(onEscape: () => void, active = true): void {
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    if (escapes.length === 0) {
      window.addEventListener('keydown', onKeyDown, true);
      window.addEventListener('keyup', onKeyUp, true);
    }
    escapes.push(handler);
    return () => {
      escapes.splice(escapes.indexOf(handler), 1);
      if (escapes.length === 0) {
        window.removeEventListener('keydown', onKeyDown, true);
        window.removeEventListener('keyup', onKeyUp, true);
      }
    };
  }, [active]);
}

export function keyHandlers(keys: Partial<Record<Key, () => void>>): ViewProps {
  // React Native's types know no key events; react-native-web hands them to the element.
  const props: ViewProps = {};
  return Object.assign(props, {
    onKeyDown(event: { key: string; preventDefault(): void }) {
      const action = keys[event.key as Key];
      if (!action) return;
      // Space would also scroll the page, and the arrows move it.
      event.preventDefault();
      action();
    },
  });
}

export function inertWhile(hidden: boolean): ViewProps {
  const props = { inert: hidden, 'aria-hidden': hidden };
  return props;
}

export function saveFocus(): () => void {
  const previous = document.activeElement;
  return () => {
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
  };
}

// A heading that is drawn and not within a hidden or inert part of the page.
function shownHeading(): HTMLElement | undefined {
  const headings = document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"]');
  return Array.from(headings).find(
    (h) => h.checkVisibility() && !h.closest('[inert], [aria-hidden="true"]'),
  );
}

// The new screen is drawn within a frame or two of the navigation; a few more are allowed.
const FRAMES = 30;

export function focusScreenHeading(): void {
  const before = shownHeading();
  let frames = 0;
  const attempt = () => {
    const heading = shownHeading();
    if (heading && (heading !== before || frames >= FRAMES)) {
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    } else if (frames++ < FRAMES) {
      requestAnimationFrame(attempt);
    }
  };
  requestAnimationFrame(attempt);
}
