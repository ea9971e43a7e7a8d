import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './browserApp';

const run = useBrowserApp({
  // The shell's other components (side bar, share sheet, tutorial...) are built elsewhere, with pictures
  // of their own; the root page's pictures must all be there.
  unexpected: (line) =>
    !/ComponentBinding: component "[\w-]+" not created/.test(line) &&
    !/status of 404 .*\/static\/data\/App_Assets\/image\/(?!logo\.png|tablet-background\.jpg|sponsors\/)/.test(
      line,
    ),
});
let page: Page;

interface Opening {
  native?: boolean;
  token?: string;
  viewport?: { width: number; height: number };
}

async function open({ native = false, token = 'token', viewport }: Opening = {}): Promise<void> {
  page = await run.open(viewport ? { viewport } : {});
  run.watch(page);
  const query = new URLSearchParams({ native: String(native), platform: 'Android', token });
  await page.goto(`${run.app.base}e2e/fixtures/shell.html?${query}`);
  await page.waitForFunction(() => !!(globalThis as any).dataManager?.notificationController, null, {
    timeout: 20_000,
  });
  await settled();
}

/** Waits until no navigation runs and the shown page has faded in. */
async function settled(): Promise<void> {
  await page.waitForFunction(() => {
    const views = [
      ...document.querySelectorAll<HTMLElement>('.page-container > .view, .popup-container > .view'),
    ];
    return views.length > 0 && views.every((view) => view.style.visibility !== 'hidden');
  });
  await page.waitForTimeout(400);
}

async function goto(branch: string): Promise<void> {
  await page.evaluate((target) => (globalThis as any).Vexa.api.goto(target), branch);
  await page.waitForFunction((target) => (globalThis as any).Vexa.api.getCurrentBranch() === target, branch);
  await settled();
}

const branch = () => page.evaluate(() => (globalThis as any).Vexa.api.getCurrentBranch() as string);
const shown = (selector: string) => page.locator(selector).isVisible();

async function header() {
  return {
    active: await page.locator('#header.active').count(),
    back: await shown('.header-back'),
    logo: await shown('.header-logo'),
    close: await shown('.header-close'),
    title: await shown('.header-title'),
  };
}

describe('root page in Chromium', () => {
  it('sets the header from each page and hides the sponsor bar on the excepted page only', async () => {
    await open();
    expect(await header()).toEqual({ active: 1, back: false, logo: true, close: false, title: false });
    expect(
      await page
        .locator('#sponsor-container.visible img.sponsor-logo')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    const barBox = await page.locator('#sponsor-container').boundingBox();
    expect(barBox?.height).toBe(41);

    await goto('index/beta');
    expect(await header()).toEqual({ active: 1, back: true, logo: false, close: true, title: true });

    await goto('index/vote');
    expect(await page.locator('#sponsor-container.visible').count()).toBe(0);
    await goto('index/alpha');
    expect(await page.locator('#sponsor-container.visible').count()).toBe(1);
  });

  it('an alert covers the page until its button is tapped; a screenshot shows it over the header', async () => {
    await open();
    await page.evaluate(() =>
      (globalThis as any).dataManager.notificationController.showAlert(
        'The show is on',
        'Join the <b>live</b> game now',
      ),
    );
    const dialog = page.locator('.notification');
    await expect.poll(() => dialog.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await page.locator('.notification-title').textContent()).toBe('The show is on');
    expect(await page.locator('.notification-message b').textContent()).toBe('live');
    await page.screenshot({ path: 'e2e/artifacts/root-page-alert.png' });

    await page.locator('.notification button').tap();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    expect(
      await page.evaluate(() => (globalThis as any).dataManager.componentManager.hasActiveComponent()),
    ).toBe(false);
  });

  it.each([
    { button: '.js-notification-ok', answer: true },
    { button: '.js-notification-cancel', answer: false },
  ])('a confirm calls back once with $answer', async ({ button, answer }) => {
    await open();
    await page.evaluate(() => {
      const win = globalThis as any;
      win.answers = [];
      win.dataManager.notificationController.showConfirm('', 'Leave?', (yes: boolean) =>
        win.answers.push(yes),
      );
    });
    expect(await page.locator('.notification button').allTextContents()).toEqual(['Okay', 'Cancel']);
    await page.locator(button).tap();
    await page
      .locator(button)
      .tap({ force: true, timeout: 1000 })
      .catch(() => {});
    await expect.poll(() => page.locator('.notification').isVisible()).toBe(false);
    expect(await page.evaluate(() => (globalThis as any).answers)).toEqual([answer]);
  });

  it('a toast shows its text and closes by itself; the loader shows and hides', async () => {
    await open();
    await page.evaluate(() =>
      (globalThis as any).dataManager.notificationController.showToast('', 'Added to your list', 500),
    );
    await expect
      .poll(() => page.locator('.notification-toast-text').textContent())
      .toBe('Added to your list');
    await expect.poll(() => page.locator('.notification').isVisible(), { timeout: 4000 }).toBe(false);

    await page.evaluate(() => (globalThis as any).dataManager.loaderController.show());
    await expect.poll(() => page.locator('.loader').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await shown('.loader-spinner')).toBe(true);
    await page.evaluate(() => (globalThis as any).dataManager.loaderController.hide());
    await expect.poll(() => page.locator('.loader').isVisible()).toBe(false);
  });
});

describe.each([false, true])('pause, resume and the back button (native shell %s)', (native) => {
  it('resume returns to the start route, except from a page that keeps its place', async () => {
    await open({ native });
    await goto('index/beta');
    await page.evaluate(() => {
      document.dispatchEvent(new Event('pause'));
      document.dispatchEvent(new Event('resume'));
    });
    await page.waitForFunction(() => (globalThis as any).Vexa.api.getCurrentBranch() === 'index/alpha');
    await settled();

    await goto('index/inbox');
    await page.evaluate(() => document.dispatchEvent(new Event('pause')));
    expect(await page.evaluate(() => (globalThis as any).shellFixture.appData().globalAppResume)).toBe(
      'index/inbox',
    );
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await page.waitForTimeout(500);
    expect(await branch()).toBe('index/inbox');
    expect(await page.evaluate(() => (globalThis as any).shellFixture.appData().globalAppResume)).toBe('');
    const tracked: string[] = await page.evaluate(() => (globalThis as any).shellFixture.tracked);
    expect(tracked.filter((action) => action.startsWith('app-'))).toEqual([
      'app-first-launch',
      'app-launch',
      'app-sleep',
      'app-wake',
      'app-sleep',
      'app-wake',
    ]);
  });

  it("the phone's back button steps back from a news detail and does nothing elsewhere", async () => {
    await open({ native });
    await goto('index/beta');
    const backButton = () =>
      page.evaluate(() => {
        const event = new Event('backbutton', { cancelable: true });
        document.dispatchEvent(event);
        return event.defaultPrevented;
      });
    expect(await backButton()).toBe(true);
    await page.waitForTimeout(300);
    expect(await branch()).toBe('index/beta');

    await page.evaluate(() => (globalThis as any).Vexa.api.gotoPopup('news-detail'));
    await page.waitForFunction(() => (globalThis as any).Vexa.api.getCurrentBranch().includes('news-detail'));
    await settled();
    expect(await backButton()).toBe(false);
    await page.waitForFunction(() => (globalThis as any).Vexa.api.getCurrentBranch() === 'index/beta');
  });
});
