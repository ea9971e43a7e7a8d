/**
 * What the live game benchmarks share: the app opened in the stand-in shell on a live show, the CPU
 * slowed, the time from a touch to the first frame that shows a change, a bare button as the baseline,
 * and the memory figures after a garbage collection.
 */
import type { CDPSession, Page } from 'playwright-core';
import { appInitEpisode, type EpisodeChoice } from '../dev/fixtures/appFixtures';
import type { RunningApp } from '../e2e/harness';
import { initFrame, onLiveScreen, openLive } from '../e2e/liveShow';

export const CPU_SLOWDOWN = 4;

export { percentile } from '../e2e/liveShow';

export const ms = (value: number): string => value.toFixed(1).padStart(8);

/** The viewer in the live game of this episode, connected and waiting, with the CPU slowed. */
export async function openLiveShow(
  app: RunningApp,
  page: () => Promise<Page>,
  episode: EpisodeChoice,
  waitScreen = 'no-state',
): Promise<{ page: Page; cdp: CDPSession }> {
  app.show.control.setAction('app/init', appInitEpisode(true, episode));
  app.show.control.setWelcomeFrames([initFrame(7000)]);
  const opened = await page();
  await onLiveScreen(opened, waitScreen, 60_000);
  await app.show.control.waitForConnection(30_000);
  const cdp = await opened.context().newCDPSession(opened);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page: opened, cdp };
}

export { openLive };

/**
 * Watches for the first change on screen after the next event of this kind (its time stamp), and resolves
 * with the time from the event to the animation frame after that change.
 */
export async function armChangeWatch(page: Page, eventType: 'pointerdown' | 'pointermove'): Promise<void> {
  await page.evaluate((type) => {
    const state = { at: 0, seen: 0 };
    (globalThis as any).__change = state;
    document.addEventListener(type, (event) => (state.at = event.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!state.at || state.seen) return;
      observer.disconnect();
      requestAnimationFrame(() => (state.seen = performance.now()));
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }, eventType);
}

export async function changeDelay(page: Page, what: string): Promise<number> {
  try {
    await page.waitForFunction(() => (globalThis as any).__change.seen > 0, null, { timeout: 10_000 });
  } catch (error) {
    throw new Error(`no visible change after the touch on ${what}`, { cause: error });
  }
  return page.evaluate(() => (globalThis as any).__change.seen - (globalThis as any).__change.at);
}

/** A touch tap in the middle of the element, through the browser's input pipeline. */
export async function touchTap(page: Page, cdp: CDPSession, selector: string, index = 0): Promise<void> {
  const box = await page.locator(selector).nth(index).boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Touch tap to the first frame showing a change, for one tap. */
export async function tapDelay(page: Page, cdp: CDPSession, selector: string, index = 0): Promise<number> {
  await armChangeWatch(page, 'pointerdown');
  await touchTap(page, cdp, selector, index);
  return changeDelay(page, selector);
}

/** A bare button in the same page whose tap only toggles a class: the baseline. */
export async function addBareButton(page: Page): Promise<string> {
  await page.evaluate(() => {
    document.getElementById('bare-button')?.remove();
    const button = document.createElement('button');
    button.id = 'bare-button';
    button.textContent = 'bare';
    Object.assign(button.style, {
      position: 'fixed',
      left: '10px',
      bottom: '60px',
      zIndex: '9999',
      padding: '20px',
    });
    button.addEventListener('pointerup', () => button.classList.toggle('on'));
    document.body.appendChild(button);
  });
  return '#bare-button';
}

export interface MemorySample {
  Nodes: number;
  JSEventListeners: number;
  JSHeapUsedSize: number;
}

export async function memorySample(cdp: CDPSession): Promise<MemorySample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    Nodes: value('Nodes'),
    JSEventListeners: value('JSEventListeners'),
    JSHeapUsedSize: value('JSHeapUsedSize'),
  };
}
