/**
 * The app against a hostile or broken backend: a static address that would run someone else's script,
 * markup that would post a form or bind commands, scripts and plug-ins the page policy refuses, and a
 * start whose settings or texts do not come (the message and its retry). Against stand-in shows of
 * this file's own: the app's, and a second one playing another host.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appInitReply } from '../dev/fixtures/appFixtures';
import type { RestContext, RestFixture, RestReply } from '../dev/standin/RestBackend';
import { startStandIn, type StandIn } from '../dev/StandIn';
import { useBrowserApp } from './browserApp';
import { APP_RECORD, TERMS_ACCEPTED, seedRecords } from './harness';

/**
 * Resolved against this module's own URL, so the folder stays the same whatever directory the run
 * starts from.
 */
const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));
/**
 * The default device of `open`. `hasTouch` is required, because the retry button is pressed with
 * `tap()`, which Playwright refuses in a context without touch.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const TABLET = {
  viewport: { width: 820, height: 1180 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};

/** The texts of the home page, with a tile heading that tries a form and bindings. */
const LOCALE = {
  pages: {
    home: {
      music: 'Muziek',
      news: 'Nieuws',
      kalto_of_the_world:
        'Kalto <em>world</em><form action="http://127.0.0.1:9/steal" method="post">' +
        '<input name="password" type="password" value="x"><button>Log in</button></form>' +
        '<span data-bind="text: (window.__bound = true)">b</span>' +
        '<a href="javascript:window.__hacked = true">link</a>',
    },
  },
};
/** A locale file as the other host would serve it: it runs its own code first. */
const EVIL_LOCALE = `window.__hacked = true; nl_XRB(${JSON.stringify({ pages: { home: { music: 'Gehackt' } } })});`;

/** "app/init" between broadcasts whose static address is replaced. */
function initWithStatic(address: (context: RestContext) => string): RestFixture {
  return {
    // Runs on each "app/init" request. It takes the normal reply and swaps only `urls.static`, so
    // whatever differs from a normal start comes from that one address.
    reply: (_request: unknown, context: RestContext): RestReply => {
      const reply = appInitReply(false, context);
      (reply.data as Record<string, any>).urls.static = address(context);
      return reply;
    },
  };
}

/**
 * Assigned in `prepare`, long after the test tables below have been built. That is why their rows
 * hold functions: reading `other.urls` directly in a row would fail on undefined.
 */
let other: StandIn;
const run = useBrowserApp({
  prepare: async (app) => {
    // The two hosts give the music tile different texts, "Muziek" here and "Gehackt" on the other
    // show, so the heading tells which server supplied the locale.
    app.show.control.setStaticFile('data/locale/nl_XRB.jsonp', `nl_XRB(${JSON.stringify(LOCALE)});`);
    other = await startStandIn({ controlPort: null });
    other.control.setStaticFile('data/locale/nl_XRB.jsonp', EVIL_LOCALE);
    other.control.setStaticFile('evil.js', 'window.__hacked = true;', 'text/javascript');
  },
  warmUp: async () => {
    const warmUp = await open();
    await warmUp.goto(run.app.browserPage);
    await homeShown(warmUp);
  },
  // The locale file is put back along with the actions, because two rows of the start tests
  // replace it with one that cannot be used.
  reset: (show) => {
    show.resetActions();
    show.setStaticFile('data/locale/nl_XRB.jsonp', `nl_XRB(${JSON.stringify(LOCALE)});`);
  },
});

// The optional call covers a `prepare` that failed before the second show was up.
afterAll(async () => {
  await other?.stop();
});

/**
 * Opens a page with the app record already seeded in its context. This has to happen before the
 * caller's `goto`, so that the app finds the record when it starts.
 */
async function open(device = PHONE): Promise<Page> {
  const page = await run.open(device);
  await seedRecords(page.context(), { [APP_RECORD]: TERMS_ACCEPTED });
  return page;
}

const homeShown = (page: Page) => page.locator('.view-home').waitFor({ state: 'visible', timeout: 25_000 });

describe('the static address of the settings', () => {
  // The `//` ending two of the addresses turns any appended path into a comment: with
  // "data/locale/nl_XRB.jsonp" behind it, the script would still be valid and set the flag. The
  // `localhost` row keeps the other show's port, so a comparison of host names alone would not
  // tell it apart.
  it.each<[string, (context: RestContext) => string]>([
    ['a data: address', () => 'data:text/javascript,window.__hacked=true;//'],
    ['another host', () => other.urls.static],
    ['the app’s host with the other’s port', () => other.urls.static.replace('127.0.0.1', 'localhost')],
    ['a javascript: address', () => 'javascript:window.__hacked=true;//'],
  ])('%s runs nothing, and the texts come from the configured static server', async (_name, address) => {
    run.app.show.control.setAction('app/init', initWithStatic(address));
    const page = await open();
    // Watching starts before the navigation, since the refusal is reported during the start.
    const problems = run.watch(page);
    await page.goto(run.app.browserPage);
    await homeShown(page);
    await page.locator('.view-home .tile-music .tile-heading').filter({ hasText: 'Muziek' }).waitFor();
    // Read only after the tile text has arrived: by then the locale has been loaded, and a script
    // from the replaced address would have had its chance to set the flag.
    expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined();
    expect(problems.join('\n')).toContain("the settings' static address is refused");
  });
});

describe('outside markup', () => {
  it('a locale text shows without its form, controls, bindings or script link', async () => {
    const page = await open();
    await page.goto(run.app.browserPage);
    await homeShown(page);
    const heading = page.locator('.view-home .tile-kalto .tile-heading');
    // The emphasis has to survive, which shows that the text is still rendered as markup and not
    // escaped or dropped. Waiting for it also matters for the next check, as `count()` does not
    // wait and would return 0 on an empty heading.
    await heading.locator('em').filter({ hasText: 'world' }).waitFor();
    expect(await heading.locator('form, input, button, [data-bind], [href^="javascript"]').count()).toBe(0);
    // A live `text` binding would have replaced "b" with the value of its expression, true.
    expect(await heading.locator('span').textContent()).toBe('b');
    expect(await page.evaluate(() => [(window as any).__bound, (window as any).__hacked])).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('page policy', () => {
  it.each([
    ['the app page', () => run.app.nativePage],
    ['the browser page', () => run.app.browserPage],
  ])('%s refuses scripts from other hosts and plug-in objects, and still starts', async (_name, url) => {
    const page = await open();
    await page.goto(url());
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toMatch(/script-src 'self' 'unsafe-eval' /);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
    if (url() === run.app.browserPage) await homeShown(page);
    // The function runs inside the page and cannot see this module's variables, so the script's
    // address is passed in as its argument.
    const refused = await page.evaluate(async (evil) => {
      const seen: string[] = [];
      // Registered before the elements are added, otherwise their violations could be missed.
      document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
      const script = document.createElement('script');
      script.src = evil;
      // A script refused by the policy fires `error`, so the promise settles either way. A failed
      // download would do the same, which is why the recorded directives are checked too.
      const loaded = await new Promise<boolean>((resolve) => {
        script.onload = () => resolve(true);
        script.onerror = () => resolve(false);
        document.head.appendChild(script);
      });
      const object = document.createElement('object');
      object.data = evil;
      document.body.appendChild(object);
      // The first `base` element with an address decides `document.baseURI`, so this one goes in
      // front of whatever the head already holds.
      const base = document.createElement('base');
      base.href = 'https://evil.example/';
      document.head.prepend(base);
      // Violation events arrive asynchronously; the pause lets them come in before the list is
      // returned.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { loaded, seen, hacked: (window as any).__hacked, base: document.baseURI };
    }, other.urls.static + 'evil.js');
    expect(refused.loaded).toBe(false);
    expect(refused.hacked).toBeUndefined();
    // The browser reports the effective directive, hence `script-src-elem` although the policy
    // names `script-src`. Order and repeats do not matter.
    expect(refused.seen).toEqual(expect.arrayContaining(['script-src-elem', 'object-src', 'base-uri']));
    expect(refused.base).not.toContain('evil.example');
  });
});

describe('a start that cannot go on', () => {
  const LOCALE_OK = `nl_XRB(${JSON.stringify(LOCALE)});`;
  // The third column is null when the failure shows without moving the clock. Otherwise `after`
  // names the request that must be out first and `ms` how far to jump, which has to exceed the
  // time-out being tested.
  it.each<[string, () => void, { after: string; ms: number } | null]>([
    [
      '"app/init" refused without the blocked flag',
      () => run.app.show.control.setAction('app/init', { errorCode: 'service_busy' }),
      null,
    ],
    [
      '"app/init" answering something that is not a record',
      () => run.app.show.control.setAction('app/init', { reply: ['x'] as never }),
      null,
    ],
    [
      '"app/init" never answering',
      () => run.app.show.control.setAction('app/init', { mode: 'never' }),
      { after: 'app/init', ms: 21_000 },
    ],
    [
      '"app/init" loading but never calling back',
      () => run.app.show.control.setAction('app/init', { mode: 'noCallback' }),
      { after: 'app/init', ms: 21_000 },
    ],
    [
      'a locale file that is not one',
      () => run.app.show.control.setStaticFile('data/locale/nl_XRB.jsonp', 'nl_XRB(42);'),
      null,
    ],
    [
      'a locale file that never calls back',
      () => run.app.show.control.setStaticFile('data/locale/nl_XRB.jsonp', '/* */'),
      { after: 'data/locale/', ms: 16_000 },
    ],
  ])(
    '%s: a message with a retry, which brings the app up once the show answers',
    async (_name, breakIt, wait) => {
      breakIt();
      // An "app/init" entry left from an earlier start would satisfy the poll below before this
      // page has asked anything.
      run.app.show.control.clearRestLog();
      const page = await open();
      // Installed before the page loads, so that the app's time-outs are set on the controllable
      // clock.
      await page.clock.install();
      await page.goto(run.app.browserPage);
      const message = page.locator('.start-failure');
      if (wait) {
        // Once the hanging request has gone out, the gateway's or the locale loader's time-out ends it.
        if (wait.after === 'app/init') {
          await expect
            .poll(() => run.app.show.control.getRestLog().some((entry) => entry.action === 'app/init'), {
              timeout: 20_000,
            })
            .toBe(true);
        } else {
          // A script that loads without calling back is dropped at once: it may be gone before a look.
          await page.waitForFunction(
            (after) =>
              [...document.scripts].some((script) => script.src.includes(after)) ||
              document.querySelector('.start-failure') !== null,
            wait.after,
            { timeout: 20_000 },
          );
        }
        // Jumps the page's time without waiting for real. Done before the request was out, it
        // would pass before the time-out had begun, and the message would not come.
        await page.clock.fastForward(wait.ms);
      }
      await message.waitFor({ state: 'visible', timeout: 10_000 });
      expect(await message.locator('.start-failure-title').textContent()).toBe('De app start niet');
      expect(await page.locator('.view-home').count()).toBe(0);

      // Both possible causes are repaired whichever row ran, and before the tap, because the retry
      // asks the show again.
      run.app.show.control.resetActions();
      run.app.show.control.setStaticFile('data/locale/nl_XRB.jsonp', LOCALE_OK);
      await message.locator('.start-failure-retry').tap();
      await homeShown(page);
      await page.locator('.view-home .tile-music .tile-heading').filter({ hasText: 'Muziek' }).waitFor();
      // The message must be gone from the document, not merely hidden behind the home view.
      expect(await message.count()).toBe(0);
    },
  );

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('the message looks right on a %s', async (name, device) => {
    run.app.show.control.setAction('app/init', { errorCode: 'service_busy' });
    const page = await open(device);
    await page.goto(run.app.browserPage);
    const retry = page.locator('.start-failure-retry');
    await retry.waitFor({ state: 'visible', timeout: 10_000 });
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, `start-failure-${name}.png`) });
    // The box is null only for an element that is not visible, which the wait above rules out. Its
    // values are CSS pixels, so the phone's scale factor of 2 plays no part.
    const box = (await retry.boundingBox())!;
    // 44 CSS pixels is a common minimum height for a touch target.
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(device.viewport.width);
  });
});
