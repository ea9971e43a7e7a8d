/*
 * Checks where the exits of the Hue section lead, by swapping the shared DataManager's fields for
 * small fakes and recording every navigation in one log. A table runs both exits to the show for
 * each state of show and lights. A second test plays the viewer's answers to the confirmation
 * before the vendor's page opens. Because DataManager is a singleton, its fields are saved once at
 * load and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { api } from 'lib/vexa/api/Vexa';
import { DataManager } from 'app/data/DataManager';
import { HueExit } from 'app/page/hue/HueExit';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

let log: string[];
const registry = DataManager.getInstance();
const saved = {
  app: registry.app,
  hueManager: registry.hueManager,
  notifications: registry.notificationController,
};

/**
 * Null for the manager leaves `hueManager` undefined, the case in which no lights support exists
 * at all.
 */
function setUp(live: boolean, manager: { connected: boolean; gameEnabled: boolean } | null): void {
  registry.app = { live: () => live } as never;
  registry.hueManager = manager
    ? { isConnected: () => manager.connected, hueGameEnabled: manager.gameEnabled }
    : undefined;
}

beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(api, 'goto').mockImplementation((branch: string) => void log.push(branch));
  // The prefix keeps a guarded transition apart from a plain `api.goto` in the log, so a test also
  // proves which of the two was used.
  vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(
    (branch: string) => void log.push('guarded ' + branch),
  );
  vi.spyOn(window, 'open').mockImplementation((url) => void log.push('open ' + String(url)) as never);
});

afterEach(() => {
  registry.app = saved.app;
  registry.hueManager = saved.hueManager;
  registry.notificationController = saved.notifications;
});

describe('HueExit', () => {
  // Only the second row differs between the two exits: live, connected and game declined, so the
  // question page comes first.
  it.each([
    [false, { connected: true, gameEnabled: false }, 'index/home', 'index/home'],
    [true, { connected: true, gameEnabled: false }, 'index/game/live-game', 'index/hue/hue-activate'],
    [true, { connected: true, gameEnabled: true }, 'index/game/live-game', 'index/game/live-game'],
    [true, { connected: false, gameEnabled: false }, 'index/game/live-game', 'index/game/live-game'],
    [true, null, 'index/game/live-game', 'index/game/live-game'],
  ])('live %s with lights %o: to the show %s, asking for the game %s', (live, manager, toShow, asking) => {
    setUp(live, manager);
    HueExit.toShow();
    HueExit.toShowAskingForGame();
    expect(log).toEqual([toShow, asking]);
  });

  it('opens the vendor page from the locale file only after a confirmation, and only as a web address', () => {
    // Holds the callback of the latest confirmation, so the test can answer as the viewer would.
    let answer: (confirmed: boolean) => void = () => undefined;
    registry.notificationController = {
      showConfirm: (_t: string, _b: string, callback: (confirmed: boolean) => void) => (answer = callback),
    };
    // Read anew at every lookup, so changing or deleting the entry below takes effect on the next
    // call.
    const texts: Record<string, string> = { 'pages.hue_leave_popup.leave_url': 'javascript:alert(1)' };
    vi.spyOn(LocaleManager.getInstance(), 'hasString').mockImplementation((key: string) => key in texts);
    vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) => texts[key] ?? key);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    HueExit.gotoHueWebPage();
    answer(true);
    texts['pages.hue_leave_popup.leave_url'] = 'https://www.hue.test/kalto';
    HueExit.gotoHueWebPage();
    answer(false);
    HueExit.gotoHueWebPage();
    answer(true);
    // Three confirmations leave one entry: the script address is refused although confirmed, and
    // the declined web address is not opened.
    expect(log).toEqual(['open https://www.hue.test/kalto']);

    delete texts['pages.hue_leave_popup.leave_url'];
    HueExit.gotoHueWebPage();
    expect(log.at(-1)).toBe('guarded index/hue/hue-information');
  });
});
