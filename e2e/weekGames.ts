/**
 * The set-up of a browser test file of the week games against a stand-in show of its own. `useWeekGames`
 * starts the stand-in, the app and Chromium before the file's tests; after each test it closes the test's
 * page, resets the show, and checks that the page's console showed no page error and no line about the
 * file's own screens (`watched`) but those the test allowed; it stops it all after the file.
 *
 *   const games = useWeekGames({ viewer, tutorialsSeen: ['battle-week'], watched: /week-game|battle/i });
 *   games.serve(weekBattleActions('a'));                   // the show's answers for this test
 *   page = await games.open({ tablet, clock: true });     // the stand-in shell, on the home page
 *   games.allow(/Error loading audio/);                    // console lines this test makes happen
 *   games.restLog('game/week/submit')                      // the requests of this action the show received
 */
import type { Page } from 'playwright-core';
import { beforeEach } from 'vitest';
import type { RestFixture } from '../dev/StandIn';
import { useBrowserApp } from './browserApp';
import { APP_RECORD, seedRecords, shellSettings, type RunningApp } from './harness';

export interface WeekGamesOptions {
  /** The logged-in viewer kept in the shell's secure storage. */
  viewer: { accessToken: string; id: string };
  /** The tutorials the viewer has seen already, so that none comes in between. */
  tutorialsSeen: string[];
  /** Console lines about the file's own screens; any of them, or a page error, fails the test. */
  watched: RegExp;
}

export interface OpenOptions {
  /** A tablet's size, and the stand-in shell says it is a tablet. */
  tablet?: boolean;
  /**
   * The page's clock under the test's hand from the first script on, so animations run on the same fake
   * time as the games' timers; `open` then moves it on until the home page's week game tile shows.
   */
  clock?: boolean;
}

export interface WeekGames {
  readonly app: RunningApp;
  /** The app in the stand-in shell with the viewer, on the home page. */
  open(options?: OpenOptions): Promise<Page>;
  /** The console errors and uncaught errors of the open page so far. */
  readonly problems: string[];
  /** Lets console lines through the check after this test. */
  allow(...patterns: RegExp[]): void;
  serve: (actions: Record<string, RestFixture>) => void;
  restLog: (action: string) => ReturnType<RunningApp['show']['control']['getRestLog']>;
  /** The branch the open page shows or is on its way to. */
  branch: () => Promise<string>;
  /** Moves the open page's fake clock on in small steps until the check holds. */
  runUntil: (check: () => Promise<boolean>, limitMs?: number, stepMs?: number) => Promise<void>;
}

/**
 * Page transitions run on the compositor, in real time, not on the page's clock: a test that moves the clock
 * on in big steps lets each one end first, as a viewer's clock would.
 */
async function transitionsEnded(page: Page): Promise<void> {
  const running = () =>
    [...document.querySelectorAll('.view')].some((view) =>
      view
        .getAnimations()
        .some((animation) => !(animation instanceof CSSTransition) && animation.playState === 'running'),
    );
  for (let waited = 0; waited < 2000 && (await page.evaluate(running)); waited += 20)
    await page.waitForTimeout(20);
}

export function useWeekGames({ viewer, tutorialsSeen, watched }: WeekGamesOptions): WeekGames {
  let page: Page | null = null;
  let problems: string[] = [];
  let allowed: RegExp[] = [];
  const record = {
    termsConditions: { isAcceptedTerms: true, currentVersion: '1.0.0', timestamp: 1 },
    tutorialsSeen,
  };
  const run = useBrowserApp({
    reset: (show) => show.reset(),
    unexpected: (line) =>
      (line.startsWith('page:') || watched.test(line)) && !allowed.some((pattern) => pattern.test(line)),
  });
  const openPage = (): Page => {
    if (!page) throw new Error('No page is open: call open() first');
    return page;
  };

  const games: WeekGames = {
    get app() {
      return run.app;
    },
    get problems() {
      return problems;
    },
    async open({ tablet = false, clock = false } = {}) {
      const opened = await run.open(tablet ? { viewport: { width: 820, height: 1180 } } : {});
      page = opened;
      problems = run.watch(opened);
      await shellSettings(opened, { tablet, secureItems: { thekalto_xrb_user: JSON.stringify(viewer) } });
      await seedRecords(opened, { [APP_RECORD]: record });
      if (clock) await opened.clock.install();
      await opened.goto(run.app.base + 'dev/shell/index.html');
      if (clock) {
        await games.runUntil(() => opened.locator('.view-home .tile-week').first().isVisible(), 30_000, 250);
        // The tiles rise on the compositor, in real time: the home page is in once they have risen.
        for (let waited = 0; waited < 5000; waited += 50) {
          const rising = () =>
            [...document.querySelectorAll('.view-home .tile')].some(
              (tile) => tile.getAnimations().length > 0,
            );
          if (!(await opened.evaluate(rising))) break;
          await opened.waitForTimeout(50);
        }
      } else await opened.waitForSelector('.view-home', { state: 'visible', timeout: 20_000 });
      return opened;
    },
    allow(...patterns) {
      allowed.push(...patterns);
    },
    serve(actions) {
      for (const [action, fixture] of Object.entries(actions))
        run.app.show.control.setAction(action, fixture);
    },
    restLog(action) {
      return run.app.show.control.getRestLog().filter((entry) => entry.action === action);
    },
    branch() {
      return openPage().evaluate(() => (globalThis as any).Vexa.api.getCurrentBranch() as string);
    },
    async runUntil(check, limitMs = 15_000, stepMs = 100) {
      for (let spent = 0; spent <= limitMs; spent += stepMs) {
        if (await check()) return;
        await transitionsEnded(openPage());
        await openPage().clock.runFor(stepMs);
      }
      throw new Error('runUntil: still not there after ' + limitMs + ' ms of page time');
    },
  };

  // What the test before allowed stays with it.
  beforeEach(() => {
    page = null;
    problems = [];
    allowed = [];
  });

  return games;
}
