// A module's first content and its screen filled, timed in the page from the press that opens it.
//
// First content: the first frame in which an element of the first screen that matches CONTENT
// (a list row, a card, a summary's row, a chart) or the empty-list notice is drawn. A new module's
// first screen marks its content with one of these testIDs, or with "module-content".
//
// Screen filled: the first frame in which the content reaches the bottom of the viewport (a
// phone's, 390 × 844), or, for a set too short to do so, the frame in which its last row was drawn
// (the set has ended: no busy indicator on the page, and nothing more is drawn for a while).
import type { Page } from 'playwright-core';

export const CONTENT = [
  'list-row',
  'profile-card',
  'school-card',
  'result-card',
  'payment-card',
  'staff-row',
  'student-line',
  'row',
  'donut',
  'picture-grid',
  'module-content',
]
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');
// Marks that hold the rows rather than being one: their texts and pictures are the rows.
const HOLDERS = ['module-content', 'picture-grid'];
export const EMPTY_NOTICE = 'No data to display';
// How long nothing more may be drawn before a set that does not fill the screen counts as ended.
const SETTLED_MS = 1500;

export type ContentTimes = {
  // Press → first content, and the service requests made in a row meanwhile (a request that
  // starts after another has answered is one more round trip), how many, and the service's own
  // time in them.
  ms: number;
  inRow: number;
  requests: number;
  service: number;
  // Press → screen filled, and the requests made in a row until then.
  filledMs: number;
  filledInRow: number;
  // Whether the rows reached the bottom (else the set ended above it).
  reachedBottom: boolean;
};

export async function timeToContent(
  page: Page,
  act: () => Promise<void>,
  latency: number,
): Promise<ContentTimes> {
  await page.evaluate(`void (window.__content = new Promise((resolve) => {
    let start, first, lastChange, lastShape = '';
    document.addEventListener('click', () => { start ??= performance.now(); }, true);
    const drawn = (el) => el.getBoundingClientRect().width > 0;
    const chain = (until) => {
      const calls = performance.getEntriesByType('resource')
        .filter((e) => e.startTime >= start && e.startTime <= until && ((p) => !p.startsWith('/_expo/') && !['.png', '.js', '.ttf'].some((x) => p.endsWith(x)))(new URL(e.name).pathname))
        .map((e) => [e.startTime, e.responseEnd, e.responseStart - e.requestStart - ${latency}])
        .sort((a, b) => a[0] - b[0]);
      const depth = [];
      calls.forEach(([s], i) => { depth[i] = 1 + Math.max(0, ...calls.slice(0, i).map(([, e], j) => (e <= s ? depth[j] : 0))); });
      const waited = [];
      calls.forEach(([, , w], i) => { waited[depth[i]] = Math.max(waited[depth[i]] ?? 0, w); });
      return [Math.max(0, ...depth), calls.length, waited.reduce((sum, w) => sum + (w ?? 0), 0)];
    };
    const empty = () => [...document.querySelectorAll('div[dir="auto"]')].some((el) => el.textContent === ${JSON.stringify(EMPTY_NOTICE)} && drawn(el));
    // The rows drawn: their count and the lowest one's bottom edge.
    const rows = () => {
      let bottom = 0, count = 0;
      for (const el of document.querySelectorAll(${JSON.stringify(CONTENT)})) {
        if (!drawn(el)) continue;
        const parts = ${JSON.stringify(HOLDERS)}.includes(el.dataset.testid) ? el.querySelectorAll('div[dir="auto"], img') : [el];
        for (const part of parts) {
          const box = part.getBoundingClientRect();
          if (box.width === 0 || (part.tagName === 'IMG' && !part.complete)) continue;
          bottom = Math.max(bottom, box.bottom);
          count += 1;
        }
      }
      return { bottom, count };
    };
    const busy = () => [...document.querySelectorAll('[role="progressbar"]')].some(drawn);
    const tick = () => {
      const now = performance.now();
      if (start === undefined) return requestAnimationFrame(tick);
      if (now - start > 15000) return resolve(first ? [...first, NaN, 0, false] : [NaN, 0, 0, 0, NaN, 0, false]);
      if (!first) {
        if ([...document.querySelectorAll(${JSON.stringify(CONTENT)})].some(drawn) || empty()) {
          first = [now - start, ...chain(now)];
          lastChange = now;
        } else return requestAnimationFrame(tick);
      }
      const { bottom, count } = rows();
      if (bottom >= window.innerHeight) return resolve([...first, now - start, chain(now)[0], true]);
      const shape = count + ':' + Math.round(bottom) + ':' + empty();
      if (shape !== lastShape || busy()) {
        if (shape !== lastShape) lastChange = now;
        lastShape = shape;
      } else if (now - lastChange > ${SETTLED_MS}) {
        return resolve([...first, lastChange - start, chain(lastChange)[0], false]);
      }
      requestAnimationFrame(tick);
    };
    tick();
  }))`);
  await act();
  const [ms, inRow, requests, service, filledMs, filledInRow, reachedBottom] = (await page.evaluate(
    'window.__content',
  )) as [number, number, number, number, number, number, boolean];
  return {
    ms: Math.round(ms),
    inRow,
    requests,
    service: Math.round(service),
    filledMs: Math.round(filledMs),
    filledInRow,
    reachedBottom,
  };
}
