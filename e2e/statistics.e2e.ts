/**
 * The statistics page in the whole app, against a stand-in show of this file's own, reached as a viewer
 * does: a link into the app ("/statistics") handed over by the stand-in of the native shell.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { statsWithZeroTotals } from '../dev/fixtures/userFixtures';
import { useBrowserApp } from './browserApp';
import { APP_RECORD, TERMS_ACCEPTED, seedRecords } from './harness';

/**
 * Runs the statistics page in a real browser and checks its rings, its talent rows and what it
 * shows when the figures are zero or fail to load. Each test enters through openStatistics and
 * then polls the rings, because their numbers arrive after the page is already visible. A test
 * that needs another reply sets it on the show's control before that call, since the page asks for
 * its figures while it opens. The reset hook clears those replies and the show's other action
 * settings.
 */
const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));

const run = useBrowserApp({ reset: (show) => show.resetActions() });

async function openStatistics(): Promise<{ page: Page; problems: string[] }> {
  const page = await run.open();
  await seedRecords(page.context(), { [APP_RECORD]: TERMS_ACCEPTED });
  // Attached before goto, so messages logged while the app loads are collected too.
  const problems = run.watch(page);
  await page.goto(run.app.base + 'dev/shell/index.html');
  await page.locator('.view-home').waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate(() => (window as any).nativeShell.openUniversalLink({ path: '/statistics' }));
  await page.locator('.view-statistics').waitFor({ state: 'visible' });
  return { page, problems };
}

/**
 * allTextContents does not wait: it returns what is there now, so callers poll it. The
 * .statistics-general prefix leaves out the rings inside the talent rows.
 */
const values = (page: Page) => page.locator('.statistics-general .radial-progress-value').allTextContents();
const rows = (page: Page) =>
  page.locator('.statistics-talent .statistics-talent-main .statistics-talent-name').allTextContents();

describe('statistics page', () => {
  it('fills the rings after the page is in, lists the talents in the reply order, and follows one', async () => {
    const { page } = await openStatistics();
    // 12 played as a number; 0 of the songs starred; 0 of the 2 talents followed (an anonymous viewer).
    await expect.poll(() => values(page)).toEqual(['12', '0', '0']);
    expect(await rows(page)).toEqual(['Talent Two', 'Talent One']);
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    await page.waitForTimeout(700);
    await page.screenshot({ path: path.join(ARTIFACTS, 'statistics-phone.png') });
    // Index 1 is Talent One in the order asserted above, hence the talent-one action looked up in
    // the log below.
    const row = page.locator('.statistics-talent').nth(1);
    await row.locator('.statistics-talent-more').tap();
    await row.locator('.statistics-heart').tap();
    await expect.poll(() => row.locator('.statistics-heart.filled').count()).toBe(1);
    expect(
      run.app.show.control.getRestLog().filter((entry) => entry.action === 'talent/talent-one/follow'),
    ).toHaveLength(1);
  });

  it('shows zeros for a viewer with zero totals, without a console error', async () => {
    run.app.show.control.setAction('user/stats', statsWithZeroTotals);
    const { page, problems } = await openStatistics();
    await expect.poll(() => values(page)).toEqual(['0', '0', '0']);
    expect(await page.locator('.statistics-talent-row .radial-progress-value').allTextContents()).toEqual([
      '0',
    ]);
    expect(problems.filter((line) => /statistic|radial|NaN/i.test(line))).toEqual([]);
  });

  it('still comes in when the statistics fail', async () => {
    // The rings read the same three zeros as with zero totals; the absence of talent rows is what
    // tells a failed reply apart.
    run.app.show.control.setAction('user/stats', { errorCode: 'service_unavailable' });
    const { page } = await openStatistics();
    await expect.poll(() => values(page)).toEqual(['0', '0', '0']);
    expect(await page.locator('.statistics-talent').count()).toBe(0);
  });
});
