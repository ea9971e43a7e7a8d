/**
 * The talents page and the talent popup against a stand-in show of this file's own: the order, the coach
 * filter, growing batches, the follow heart and its tutorial, a hostile biography and a recent song.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  screenshot as saveScreenshot,
  scrollList,
  useContentPages,
  type OpenSectionOptions,
} from './contentPages';

/**
 * Walks through the talents list and a talent's popup by touch, reading results back from the
 * page. Both tests begin with openTalents, which fills the shared page, cdp and problems
 * variables, so the helpers work only after it and act on the page opened last. The list loads and
 * filters asynchronously, which is why counts and names are mostly polled. Steps inside a test
 * build on each other: the tutorial has to be dismissed before the coach filter is used, and the
 * filter brings up the talent whose popup is opened.
 */
const sections = useContentPages();
let page: Page;
let cdp: CDPSession;
let problems: string[];

/** Opens the app and taps the home tile of the section, as a viewer would. */
async function open(tile: 'talents', options: OpenSectionOptions = {}): Promise<void> {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ page, cdp, problems } = await sections.open(tile, options));
}

const screenshot = (name: string) => saveScreenshot(page, name);

const scroll = (distance: number) => scrollList({ page, cdp }, distance);

const names = () => page.locator('.talent-item-name').allInnerTexts();
const tracked: string[] = [];
/**
 * Passed uncalled to expect.poll further down, so that each attempt asks the page again.
 */
const currentBranch = () => page.evaluate(() => (globalThis as any).Vexa.api.getCurrentBranch() as string);

async function openTalents(): Promise<void> {
  await open('talents');
  tracked.length = 0;
  page.on('console', (message) => {
    const match = /^TealiumTracker::track(?:Page|Event) (\S+)/.exec(message.text());
    if (match) tracked.push(match[1]);
  });
  await page.locator('.talent-item').first().waitFor({ timeout: 30_000 });
}

describe('the talents page', () => {
  it('lists the competing talents first in batches of 20, 40, then 50, and filters by coach', async () => {
    await openTalents();
    await expect.poll(() => page.locator('.talent-item').count()).toBe(20);
    const first = await names();
    expect(first.slice(0, 3)).toEqual(['Kandidaat 07', 'Kandidaat 08', 'Kandidaat 09']);
    await page.waitForTimeout(400);
    await screenshot('talents-phone.png');
    // Stops scrolling once 40 items are in, so the next batch is not called up before this one is
    // checked. The cap of 12 rounds, 7200 in total, lets a batch that never comes fail in the poll
    // below instead of looping forever.
    for (let i = 0; i < 12 && (await page.locator('.talent-item').count()) < 40; i++) await scroll(600);
    await expect.poll(() => page.locator('.talent-item').count()).toBe(40);
    for (let i = 0; i < 12 && (await page.locator('.talent-item').count()) < 50; i++) await scroll(600);
    await expect.poll(() => page.locator('.talent-item').count()).toBe(50);
    const all = await names();
    // The eliminated talents come last.
    expect(all.slice(-3)).toEqual(['Kandidaat 50', 'Talent Five', 'Talent Four']);

    await page.locator('.coach-selector-cell').first().tap();
    await expect.poll(() => page.locator('.coach-selector-cell.active').count()).toBe(1);
    await expect.poll(async () => (await names()).length).toBe(25);
    expect(await page.locator('.coach-selector-text').innerText()).toContain('A');
    // The same cell is a toggle: its second tap lifts the filter, and all 50 talents return
    // without scrolling through the batches again.
    await page.locator('.coach-selector-cell').first().tap();
    await expect.poll(async () => (await names()).length).toBe(50);
  }, 120_000);

  it('the first follow shows the follow tutorial; a hostile biography shows as text; a recent song opens', async () => {
    await openTalents();
    await page.locator('.talent-item-heart').first().tap();
    const tutorial = page.locator('.tutorial-follow, .tutorial-section');
    await expect.poll(() => page.locator('.talent-item-heart.active').count()).toBe(1);
    await expect.poll(() => tutorial.first().isVisible()).toBe(true);
    await screenshot('talents-tutorial-phone.png');
    await tutorial.locator('button').first().tap();
    // The tutorial has to be gone before the coach cell is tapped, or it could still lie over it.
    await expect.poll(() => tutorial.first().isVisible()).toBe(false);

    // Talent Two carries the hostile biography; it is in the second coach's team.
    await page.locator('.coach-selector-cell').nth(1).tap();
    // hasText matches any part of a name, so a count of 1 also rules out a second name containing
    // these words.
    await expect.poll(() => page.locator('.talent-item-name', { hasText: 'Talent Two' }).count()).toBe(1);
    await page.locator('.talent-item-name', { hasText: 'Talent Two' }).scrollIntoViewIfNeeded();
    await page.locator('.talent-item-name', { hasText: 'Talent Two' }).tap();
    const popup = page.locator('.view-talent-detail');
    await popup.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await currentBranch()).toBe('index/talents/talent-detail');
    await page.locator('.talent-detail-bio-button').tap();
    const bio = page.locator('.talent-detail-bio');
    await bio.waitFor({ state: 'visible' });
    expect(await bio.innerText()).toContain('zesde');
    // Gives a script or error handler in the biography time to run; reading the flag at once could
    // miss a late one.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined();
    expect(await bio.locator('script, [onerror]').count()).toBe(0);
    expect(await bio.locator('#bio-link').getAttribute('data-system-link')).toBe('true');
    const blocked = problems.filter((line) => /violates the following Content Security Policy/.test(line));
    // splice changes the array in place. Assigning a filtered copy would only repoint this
    // variable and leave the array handed out by sections.open as it was.
    problems.splice(0, problems.length, ...problems.filter((line) => !blocked.includes(line)));
    await screenshot('talent-detail-phone.png');

    // The second recent song plays a file of our own (the first is on YouTube, which tests never load).
    await page.locator('.recent-item-text').nth(1).tap();
    await expect.poll(currentBranch, { timeout: 10_000 }).toBe('index/talents/music-detail');
    await page.locator('.view-music-detail').waitFor({ state: 'visible', timeout: 10_000 });
  }, 120_000);
});
