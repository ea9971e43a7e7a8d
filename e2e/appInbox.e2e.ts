/**
 * The app inbox page in the whole app, inside the stand-in of the native shell, whose engagement plug-in
 * holds the messages of this file: reached from the side bar, read by a tap, swiped and deleted by touch.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './browserApp';
import { APP_RECORD, PHONE, TERMS_ACCEPTED, seedRecords, shellSettings } from './harness';

const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));
const TABLET = {
  viewport: { width: 820, height: 1180 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * Twelve messages, oldest first, as the plug-in delivers them: the read flag as a text or a flag, one
 * title with markup that must show as text, and one without a picture of its own.
 */
const INBOX = Array.from({ length: 12 }, (_, index) => ({
  messageId: 'msg-' + (index + 1),
  messageTitle: index === 11 ? '<b>Vanavond</b> live!' : 'Bericht ' + (index + 1),
  messageSubtitle: index === 11 ? 'Kijk om 20:00 mee en speel live mee met de show.' : 'Nieuws uit de show',
  isMessageRead: index < 3 ? 'true' : index === 3 ? true : 'false',
  messageDeliveryTimestamp: String(1_798_000_000 + index * 3600),
}));
/** Of the twelve, four are read. */
const UNREAD = 8;

const run = useBrowserApp();

/** Opens the side bar with the menu icon, tapping again should a busy start have missed the first tap. */
async function openSideBar(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    await page.locator('.hamburger-icon').tap();
    try {
      await page.waitForFunction(() => !document.querySelector('.side-bar')?.hasAttribute('inert'), null, {
        timeout: 5000,
      });
      return;
    } catch (error) {
      if (attempt === 2) throw error;
    }
  }
}

async function openInbox(
  device = PHONE,
  inbox: object[] = INBOX,
): Promise<{ page: Page; problems: string[] }> {
  const page = await run.open(device);
  await seedRecords(page.context(), { [APP_RECORD]: TERMS_ACCEPTED });
  await shellSettings(page.context(), { inbox, tablet: device === TABLET });
  const problems = run.watch(page);
  await page.goto(run.app.base + 'dev/shell/index.html');
  await page.locator('.view-home').waitFor({ state: 'visible', timeout: 30_000 });
  await openSideBar(page);
  await page.locator('.js-cta-inbox').tap();
  await page.locator('.view-app-inbox').waitFor({ state: 'visible' });
  return { page, problems };
}

const title = async (page: Page) => (await page.locator('.header-title').innerText()).replace(/\s+/g, ' ');
/** The row of a message; the newest comes first. */
const row = (page: Page, id: string) => page.locator('.inbox-item').nth(INBOX.length - Number(id.slice(4)));
const shellInbox = (page: Page) =>
  page.evaluate(
    () => (window as any).nativeShell.inbox as Array<{ messageId: string; isMessageRead: unknown }>,
  );

/** A finger drawn across the element's middle by dx pixels, through the browser's touch input. */
async function swipe(cdp: CDPSession, target: ReturnType<typeof row>, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + (dx * step) / 5),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('app inbox page', () => {
  it('counts the unread in the title, shows the newest first as text, and the rows after the tenth', async () => {
    const { page, problems } = await openInbox();
    await expect.poll(() => title(page)).toBe(`BERICHTEN (${UNREAD})`);
    const titles = page.locator('.inbox-item-title');
    await expect.poll(() => titles.count()).toBe(12);
    expect(await titles.first().textContent()).toBe('<b>Vanavond</b> live!');
    expect(await page.locator('.inbox-item-title b').count()).toBe(0);
    // Four read, the boolean flag and the texts alike.
    expect(await page.locator('.inbox-item.is-read').count()).toBe(4);
    expect(await page.locator('.app-inbox-more').isVisible()).toBe(false);
    await page.locator('.app-inbox-more').waitFor({ state: 'visible', timeout: 5000 });
    expect(await page.locator('.app-inbox-more .inbox-item').count()).toBe(2);
    // More than five rows: the list scrolls.
    const scrolled = await page.evaluate(() => {
      const list = document.querySelector('.app-inbox')!;
      list.scrollTop = 300;
      return list.scrollTop;
    });
    expect(scrolled).toBe(300);
    await page.evaluate(() => (document.querySelector('.app-inbox')!.scrollTop = 0));
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, 'app-inbox-phone.png') });
    expect(problems).toEqual([]);
  });

  it('reads a tapped message once, and a swipe and delete removes one', async () => {
    const { page } = await openInbox();
    await page.locator('.app-inbox-more').waitFor({ state: 'visible', timeout: 5000 });
    const newest = row(page, 'msg-12');
    await newest.locator('.inbox-item-row').tap();
    await newest.locator('.inbox-item-row').tap();
    await expect.poll(() => title(page)).toBe(`BERICHTEN (${UNREAD - 1})`);
    expect(await newest.getAttribute('class')).toContain('is-read');
    expect((await shellInbox(page)).find((message) => message.messageId === 'msg-12')!.isMessageRead).toBe(
      'true',
    );
    const reads = await page.evaluate(
      () => (window as any).nativeShell.calls.filter((call: any) => call.operation === 'messageRead').length,
    );
    expect(reads).toBe(1);

    const cdp = await page.context().newCDPSession(page);
    const next = row(page, 'msg-11');
    await swipe(cdp, next, -160);
    await expect.poll(() => next.getAttribute('class')).toContain('is-delete-shown');
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(ARTIFACTS, 'app-inbox-swiped-phone.png') });
    await next.locator('.inbox-item-delete').tap();
    await next.waitFor({ state: 'hidden' });
    await expect.poll(async () => (await shellInbox(page)).length).toBe(11);
    await expect.poll(() => title(page)).toBe(`BERICHTEN (${UNREAD - 2})`);
    // A swipe to the right hides the button again.
    const third = row(page, 'msg-10');
    await swipe(cdp, third, -160);
    await expect.poll(() => third.getAttribute('class')).toContain('is-delete-shown');
    await swipe(cdp, third, 160);
    await expect.poll(() => third.getAttribute('class')).not.toContain('is-delete-shown');
  });

  it('shows its empty state without a count when there is no message', async () => {
    const { page, problems } = await openInbox(PHONE, []);
    await page.locator('.app-inbox-empty').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    expect(await title(page)).toBe('BERICHTEN');
    expect(await page.locator('.app-inbox-empty-text').textContent()).toBe('NOG GEEN BERICHTEN');
    expect(await page.locator('.inbox-item').count()).toBe(0);
    await page.screenshot({ path: path.join(ARTIFACTS, 'app-inbox-empty-phone.png') });
    expect(problems).toEqual([]);
  });

  it('leaves the count out of the title on other pages, and looks finished on a tablet', async () => {
    const { page } = await openInbox(TABLET);
    await page.locator('.app-inbox-more').waitFor({ state: 'visible', timeout: 5000 });
    await page.screenshot({ path: path.join(ARTIFACTS, 'app-inbox-tablet.png') });
    expect(await title(page)).toBe(`BERICHTEN (${UNREAD})`);
    await openSideBar(page);
    await page.locator('.js-menu-news').tap();
    await page.locator('.view-news').waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('.header-title-extra').count()).toBe(0);
  });
});
