// A browser's screen reader reads what changes in a live region. The page keeps one polite region,
// off screen but not hidden from assistive technology, and each announcement replaces its text.
let region: HTMLElement | undefined;
let pending: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const element = document.createElement('div');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('aria-atomic', 'true');
  element.setAttribute('data-testid', 'announcements');
  // Visually hidden: one pixel, clipped, out of the layout.
  Object.assign(element.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(element);
  region = element;
  return element;
}

export default function announce(message: string): void {
  const element = liveRegion();
  // The text is emptied first and set a moment later, so that the same words said twice (a second
  // failure) are read again.
  element.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    element.textContent = message;
  }, 100);
}

// Made as the app loads where the page allows it: a region already in place when its text first
// changes is read more reliably than one that appears with its text.
if (typeof document !== 'undefined' && document.body) liveRegion();
