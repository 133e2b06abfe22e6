import { useEffect, useRef, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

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

// Whether the focus can go to `el` now: in the page, drawn, and not in a part hidden from the
// keyboard (the screen beneath the open drawer is, until the drawer has closed).
function canFocus(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el.checkVisibility() &&
    !el.closest('[inert], [aria-hidden="true"]')
  );
}

// Frames allowed for a part of the page to be drawn or to come out of hiding.
const FRAMES = 30;

export function saveFocus(): () => void {
  const previous = document.activeElement;
  return () => {
    if (!(previous instanceof HTMLElement)) return;
    // What closes may have hidden it for a frame or two: the drawer leaves the screen inert
    // until it has closed.
    let frames = 0;
    const attempt = () => {
      if (!previous.isConnected) return;
      if (canFocus(previous)) previous.focus();
      else if (frames++ < FRAMES) requestAnimationFrame(attempt);
    };
    attempt();
  };
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]';

function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && canFocus(el),
  );
}

// The containers now holding the focus, the latest last.
const traps: RefObject<View | null>[] = [];

function onTrapKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Tab' || traps.length === 0) return;
  const container = traps[traps.length - 1].current as unknown as HTMLElement | null;
  if (!container) return;
  // Every Tab is moved here, the browser's own order being the page's and not the container's.
  event.preventDefault();
  const stops = tabStops(container);
  if (stops.length === 0) {
    container.focus();
    return;
  }
  const here = document.activeElement;
  let at = stops.indexOf(here as HTMLElement);
  if (at === -1 && here instanceof Node && container.contains(here) && here !== container) {
    // On something that is no tab stop (a menu entry): go on from where it stands.
    const after = stops.findIndex(
      (el) => (here.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
    );
    at = after === -1 ? stops.length - 0.5 : after - 0.5;
  }
  const count = stops.length;
  const next =
    at === -1
      ? event.shiftKey
        ? count - 1
        : 0
      : event.shiftKey
        ? Math.ceil(at) - 1
        : Math.floor(at) + 1;
  stops[(next + count) % count].focus();
}

export function useFocusTrap(
  container: RefObject<View | null>,
  active = true,
  {
    initial,
    restore: restoring = true,
  }: { initial?: RefObject<View | null>; restore?: boolean } = {},
): void {
  useEffect(() => {
    if (!active) return;
    const restore = saveFocus();
    if (traps.length === 0) window.addEventListener('keydown', onTrapKeyDown, true);
    traps.push(container);
    // A dialog in a portal is drawn a frame or more after it is asked for.
    let frames = 0;
    let frame = 0;
    const enter = () => {
      const box = container.current as unknown as HTMLElement | null;
      const first =
        (initial?.current as unknown as HTMLElement | null) ?? (box && tabStops(box)[0]);
      if (first && canFocus(first)) {
        first.focus();
      } else if (frames++ < FRAMES) {
        frame = requestAnimationFrame(enter);
      } else if (box) {
        // Nothing to focus within: the container itself holds the focus.
        if (!box.hasAttribute('tabindex')) box.tabIndex = -1;
        box.focus();
      }
    };
    enter();
    return () => {
      cancelAnimationFrame(frame);
      traps.splice(traps.indexOf(container), 1);
      if (traps.length === 0) window.removeEventListener('keydown', onTrapKeyDown, true);
      if (restoring) restore();
    };
  }, [active, container, initial, restoring]);
}

// A heading that is drawn and not within a hidden or inert part of the page.
function shownHeading(): HTMLElement | undefined {
  const headings = document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"]');
  return Array.from(headings).find(
    (h) => h.checkVisibility() && !h.closest('[inert], [aria-hidden="true"]'),
  );
}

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
