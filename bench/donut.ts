// The pending-fees chart's animation on the web build: frames drawn per second while the chart
// moves to its split, and the longest task of the page meanwhile.
import type { Browser } from 'playwright-core';

import { openModule, openPage, signIn, type App } from '../e2e/harness';

export type DonutRun = { fps: number; longestTaskMs: number; frames: number; ms: number };

// A frame counts as drawn when the first slice's outline has changed since the frame before; the
// animation has ended once it stays the same for half a second.
const WATCH = `void (window.__donut = new Promise((resolve) => {
  const tasks = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask' });
  let start, changedAt, last, frames = 0;
  const tick = (now) => {
    const d = document.querySelector('[data-testid="donut"] path')?.getAttribute('d');
    if (d && start === undefined) { start = now; changedAt = now; last = d; }
    else if (d && d !== last) { frames++; last = d; changedAt = now; }
    if (start !== undefined && now - changedAt > 500) {
      const during = tasks.filter((t) => t.startTime + t.duration >= start && t.startTime <= changedAt);
      resolve({ frames, ms: changedAt - start, longest: Math.max(0, ...during.map((t) => t.duration)) });
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}))`;

export async function measureDonut(browser: Browser, app: App): Promise<DonutRun> {
  await app.control('POST', 'reset');
  const { page } = await openPage(browser, app.url);
  await signIn(page, 'admin');
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 30_000 });
  await page.evaluate(WATCH);
  await openModule(page, 'Pending Fees (Inst)');
  const run = (await page.evaluate('window.__donut')) as {
    frames: number;
    ms: number;
    longest: number;
  };
  await page.context().close();
  return {
    fps: Math.round((run.frames / run.ms) * 1000 * 10) / 10,
    longestTaskMs: Math.round(run.longest),
    frames: run.frames,
    ms: Math.round(run.ms),
  };
}

// The bench's figures: the median of runs of frames per second against the 55 fps aimed for,
// and the longest task against the 50 ms that counts as long.
export async function donutFigures(browser: Browser, app: App, runs: number) {
  const fps: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i < runs; i++) {
    const run = await measureDonut(browser, app);
    fps.push(run.fps);
    longest.push(run.longestTaskMs);
  }
  return [
    { name: 'pending-fees donut animation, frames drawn', unit: 'fps', runs: fps, ratioTo: 55 },
    { name: 'pending-fees donut animation, longest task', unit: 'ms', runs: longest, ratioTo: 50 },
  ];
}
