import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { appInitBlocked, appInitLive } from '../dev/fixtures/appFixtures';
import type { RestFixture } from '../dev/StandIn';
import type { NativeShellSettings } from '../dev/shell/NativeShell';
import { useBrowserApp } from './browserApp';
import { shellSettings } from './harness';

type Host = 'browser' | 'shell';

interface Start {
  path: string;
  branch: string;
  geoblocked: boolean;
  linkPending: boolean;
}

interface Opening {
  shell?: Partial<NativeShellSettings>;
  /** The edition asks for a registration before anything else. */
  mandatory?: boolean;
  actions?: Record<string, RestFixture>;
}

/** The modules of the start itself: none of them may log an error during these tests. */
const START_MODULES =
  /\/app\/(Main|Bootstrap|control\/StartUp|control\/AppRatingDialogTask|data\/DataManager|native\/[A-Za-z]+|net\/service\/(AppVersionService|QueueService))\.ts/;

/**
 * Uncaught errors that come from the shell's own pages and components (root page, home and the rest),
 * which are built elsewhere and may be missing or half there.
 */
const NOT_OURS = [/Unable to process binding "(template|component):/];

const run = useBrowserApp({
  unexpected: (line) =>
    line.startsWith('page:') ? !NOT_OURS.some((pattern) => pattern.test(line)) : START_MODULES.test(line),
});
let page: Page;

beforeEach(() => run.app.show.control.reset());

function hostPage(host: Host): string {
  return host === 'browser' ? run.app.browserPage : run.app.base + 'dev/shell/index.html';
}

async function open(host: Host, { shell, mandatory, actions }: Opening = {}): Promise<void> {
  for (const [action, fixture] of Object.entries(actions ?? {}))
    run.app.show.control.setAction(action, fixture);
  page = await run.open();
  run.watch(page);
  if (shell) await shellSettings(page, shell);
  if (mandatory) {
    await page.route('**/app/config/config.ts*', async (route) => {
      const response = await route.fetch();
      const source = await response.text();
      const changed = source.replace(/registration: (["'])OPTIONAL\1/, 'registration: "MANDATORY"');
      if (changed === source) throw new Error('the registration setting was not found in the configuration');
      await route.fulfill({ response, body: changed });
    });
  }
  await page.goto(hostPage(host));
}

/** Waits until the framework has taken its first branch, then reads where the start led. */
async function startRoute(): Promise<Start> {
  await page.waitForFunction(() => !!(globalThis as any).Vexa?.api?.getCurrentBranch(), null, {
    timeout: 20_000,
  });
  return page.evaluate(() => {
    const registry = (globalThis as any).dataManager;
    return {
      path: location.pathname,
      branch: (globalThis as any).Vexa.api.getCurrentBranch() as string,
      geoblocked: registry.isGeoblocked as boolean,
      linkPending: registry.hasUniversalLinkRoute() as boolean,
    };
  });
}

const actionsAsked = (): string[] => run.app.show.control.getRestLog().map((entry) => entry.action);

const linkToMusic = { path: ' /music/ ' };

describe.each<Host>(['browser', 'shell'])('the start route in the %s host', (host) => {
  it.each<[string, Opening, Partial<Start>]>([
    ['between broadcasts', {}, { path: '/home', branch: 'index/home', geoblocked: false }],
    [
      'during the live show',
      { actions: { 'app/init': appInitLive } },
      { path: '/game/live', branch: 'index/game/live-game' },
    ],
    [
      'from a blocked country',
      { actions: { 'app/init': appInitBlocked } },
      { path: '/geo-blocked', branch: 'index/geo-blocked', geoblocked: true },
    ],
    ['with a mandatory registration', { mandatory: true }, { path: '/login', branch: 'index/login' }],
  ])('%s', async (_name, opening, expected) => {
    await open(host, opening);
    expect(await startRoute()).toMatchObject(expected);
    const asked = actionsAsked();
    expect(asked).toContain('app/init');
    // An anonymous user for this device, unless the registration comes first.
    expect(asked.includes('user/authorize')).toBe(!opening.mandatory);
  });
});

describe('the start route with a universal link in the shell', () => {
  it.each<[string, Opening, Partial<Start>]>([
    ['a pending link', {}, { path: '/music', branch: 'index/music', linkPending: false }],
    [
      'a pending link and a mandatory registration',
      { mandatory: true },
      { path: '/music', branch: 'index/music' },
    ],
    [
      'a pending link from a blocked country',
      { actions: { 'app/init': appInitBlocked } },
      { path: '/geo-blocked', geoblocked: true, linkPending: true },
    ],
  ])('%s', async (_name, opening, expected) => {
    await open('shell', { ...opening, shell: { pendingLink: linkToMusic } });
    expect(await startRoute()).toMatchObject(expected);
  });

  it('follows a link that arrives after the start, and keeps it for the next start-route decision', async () => {
    await open('shell');
    expect(await startRoute()).toMatchObject({ branch: 'index/home' });
    await page.evaluate(() => (window as any).nativeShell.openUniversalLink({ path: '/talents' }));
    await page.waitForFunction(() => (globalThis as any).Vexa.api.getCurrentBranch() === 'index/talents');
    expect(await page.evaluate(() => location.pathname)).toBe('/talents');
    expect(await page.evaluate(() => (globalThis as any).dataManager.hasUniversalLinkRoute())).toBe(true);
  });
});

describe('the native start in the shell', () => {
  it('uses the shell: splash hidden at the start route, status bar hidden, SIM codes, identity client and crash reporter', async () => {
    await open('shell', { shell: { platform: 'Android', uuid: 'phone-42' } });
    await startRoute();
    const shell = await page.evaluate(() => {
      const native = (window as any).nativeShell;
      return {
        splash: native.splashVisible,
        statusBar: native.statusBarVisible,
        used: (native.calls as Array<{ plugin: string; operation: string }>).map(
          (c) => `${c.plugin}.${c.operation}`,
        ),
        flags: [(globalThis as any).isAndroid, (globalThis as any).isIOS],
        deviceId: (globalThis as any).dataManager.deviceId,
        mcc: (globalThis as any).dataManager.app.deviceMcc(),
      };
    });
    expect(shell).toMatchObject({
      splash: false,
      statusBar: false,
      flags: [true, false],
      deviceId: 'phone-42',
      mcc: '204',
    });
    expect(shell.used).toEqual(
      expect.arrayContaining([
        'sim.getSimInfo',
        'gigya.initialize',
        'hockeyApp.start',
        'universalLinks.subscribe',
      ]),
    );
    const check = run.app.show.control.getRestLog().find((entry) => entry.action === 'app/version');
    expect(check?.params).toMatchObject({ platform: '2', zip: 'false' });
  });

  it('asks "user/loggedin" for a stored token and authorizes no one', async () => {
    const record = JSON.stringify({ accessToken: 'anon-token-phone-42' });
    await open('shell', { shell: { secureItems: { thekalto_xrb_user: record } } });
    expect(await startRoute()).toMatchObject({ branch: 'index/home' });
    const asked = actionsAsked();
    expect(asked).toContain('user/loggedin');
    expect(asked).not.toContain('user/authorize');
  });

  it.each([
    ['iOS', /^https:\/\/apps\.apple\.com\/app\/id\d+$/],
    ['Android', /^https:\/\/play\.google\.com\/store\/apps\/details\?id=nl\.kalto\.app$/],
  ])(
    'on %s, a forced update shows the alert, starts no page and leads to the store',
    async (platform, store) => {
      await open('shell', {
        shell: { platform, appVersion: '6.3.0' },
        actions: {
          'app/version': { reply: { success: true, status: 200, data: { requiredAppVersion: '6.4.0' } } },
        },
      });
      await page.route(/^https:\/\/(apps\.apple\.com|play\.google\.com)\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
      );
      await page.waitForFunction(() => (window as any).nativeShell.alert !== null);
      const before = await page.evaluate(() => ({
        alert: (window as any).nativeShell.alert,
        splash: (window as any).nativeShell.splashVisible,
        branch: (globalThis as any).Vexa?.api?.getCurrentBranch() ?? '',
      }));
      expect(before).toEqual({
        alert: { title: 'The Kalto Tovi', message: expect.stringContaining('update'), button: 'Ok' },
        splash: true,
        branch: '',
      });
      expect(actionsAsked()).not.toContain('app/init');
      await Promise.all([
        page.waitForURL(store),
        page.evaluate(() => (window as any).nativeShell.dismissAlert()),
      ]);
    },
  );

  it('leads to the geo-blocked page when the update check is already refused, before any page', async () => {
    await open('shell', {
      actions: { 'app/version': { reply: { success: false, status: 200, data: {} }, blocked: true } },
    });
    expect(await startRoute()).toMatchObject({
      path: '/geo-blocked',
      branch: 'index/geo-blocked',
      geoblocked: true,
    });
  });

  it('makes no update check in the browser host', async () => {
    await open('browser', {
      actions: {
        'app/version': { reply: { success: true, status: 200, data: { requiredAppVersion: '99.0.0' } } },
      },
    });
    expect(await startRoute()).toMatchObject({ branch: 'index/home' });
    expect(actionsAsked()).not.toContain('app/version');
  });
});
