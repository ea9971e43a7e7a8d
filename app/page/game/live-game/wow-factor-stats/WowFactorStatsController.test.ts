/*
 * Drives the statistics page through the states of a performance and reads the outcome from its
 * view model. Controller, view model and template are the real ones, while the live game, the
 * episode phase and the question component are small fakes shared by the tests. beforeEach resets
 * those fakes and the document, open() builds a page on them and afterEach destructs it. What the
 * page should find on entry must therefore be set before open(); observables changed afterwards
 * play the part of later messages.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
// The page's components are handed in by the tests; the binding itself loads nothing here.
import 'lib/ComponentBinding';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchSite } from 'lib/vexa/core/BranchSite';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState } from 'app/data/enum/LiveGameState';
import { WowFactorStatsController } from 'app/page/game/live-game/wow-factor-stats/WowFactorStatsController';
import { WowFactorStatsViewModel } from 'app/page/game/live-game/wow-factor-stats/WowFactorStatsViewModel';
import markup from 'template/game/live-game/wow-factor-stats.html?raw';

const LOCALE = 'en_GB';
const BRANCH = 'index/game/live-game/wow-factor/wow-factor-stats';
const KEY = 'pages.game.live_game.wow_factor.';

/**
 * These are real Knockout observables, so a write in a test runs the page's subscription
 * synchronously and its effect can be checked on the next line.
 */
const liveGame = {
  currentState: ko.observable<number | string>(LiveGameState.PERFORMANCE_COMPLETE),
  performanceNumber: ko.observable(2),
  totalPerformances: ko.observable(6),
  qualificationStats: ko.observable<Record<string, unknown> | null>(null),
};
const episodePhase = ko.observable('audition');

let page: WowFactorStatsController | null = null;
/**
 * Keeps the texts in order of arrival, so a test sees how often the question was set as well as
 * its last value.
 */
const question = { texts: [] as string[], setQuestion: (text: string) => question.texts.push(text) };

beforeAll(() => {
  const locale = LocaleManager.getInstance();
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  for (const step of ['ok', 'great', 'fantastic', 'iwantyou']) {
    locale.setString(LOCALE, `general.qualifications.${step}`, step);
  }
  // Each key gets its own last part as text, so an expected text in a test shows which key the
  // controller chose.
  for (const key of [
    'loading_statistics',
    'loading_results',
    'awaiting_next_performance_audition',
    'awaiting_next_performance_knockout',
    'what_do_you_think',
  ]) {
    locale.setString(LOCALE, KEY + key, key);
  }
  PageLifecycle.templateStore.set('wow-factor-stats', markup);
  BranchSite.load('index/game/live-game/wow-factor/wow-factor-stats', { container: 'wow-factor' });
});

beforeEach(() => {
  // The frame page is not opened here, so the container the statistics page belongs in is written
  // out by hand.
  document.body.innerHTML =
    '<main data-vexa-container="main"><div data-vexa-container="wow-factor"></div></main>';
  // The fakes live as long as the module, so values left by the previous test have to be undone.
  liveGame.currentState(LiveGameState.PERFORMANCE_COMPLETE);
  liveGame.performanceNumber(2);
  liveGame.qualificationStats(null);
  episodePhase('audition');
  question.texts = [];
  const dataManager = DataManager.getInstance();
  dataManager.liveGame = liveGame as never;
  dataManager.app = { episodePhase } as never;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Also removes the page's resize listener, which would otherwise still answer the resize event
  // of a later test.
  page?.destruct();
  page = null;
});

/**
 * The question is handed over after init(), as when a component loads later than its page; the
 * first text therefore comes from handleQuestionReady() and not from init().
 */
function open() {
  const made = new WowFactorStatsController();
  made.tweener = new InstantPageTweener();
  made.page = BranchTools.getPage(BRANCH);
  const viewModel = new WowFactorStatsViewModel();
  made.setViewModel(viewModel);
  made.init();
  made.handleQuestionReady(question as never);
  page = made;
  // A function, so that each call reads the values of that moment.
  const shown = () => [viewModel.loaderText(), viewModel.spinnerPosition()];
  return { page: made, viewModel, shown };
}

describe('WowFactorStatsController', () => {
  // One case for each branch of setLoaderText(): the complete state, then performance 6 of 6 with
  // none to follow, then performance 2 of 6, where the phase becomes the end of the key.
  it.each([
    {
      state: LiveGameState.PERFORMANCE_COMPLETE,
      number: 2,
      phase: 'audition',
      text: 'loading_statistics',
      spinner: 'top',
    },
    {
      state: LiveGameState.PERFORMANCE_STATS,
      number: 6,
      phase: 'audition',
      text: 'loading_results',
      spinner: 'right',
    },
    {
      state: LiveGameState.PERFORMANCE_STATS,
      number: 2,
      phase: 'knockout',
      text: 'awaiting_next_performance_knockout',
      spinner: 'right',
    },
  ])(
    'in state $state of performance $number ($phase) says $text',
    ({ state, number, phase, text, spinner }) => {
      liveGame.currentState(state);
      liveGame.performanceNumber(number);
      episodePhase(phase);
      expect(open().shown()).toEqual([text, spinner]);
    },
  );

  it('asks what the viewer thinks while the statistics load, then shows them with the next wait', () => {
    const { viewModel, shown } = open();
    expect([viewModel.stats(), question.texts]).toEqual([[], ['what_do_you_think']]);
    // The shares come before the state, because the bars are worked out when the state changes,
    // not when the shares do.
    liveGame.qualificationStats({ ok: 10, great: '25.5', iwantyou: 40 });
    liveGame.currentState(LiveGameState.PERFORMANCE_STATS);
    // The string '25.5' is read as a number and gives 0.255; 'fantastic' has no share and still
    // gets its bar, at 0.
    expect(viewModel.stats()).toEqual([
      { label: 'ok', value: 0.1 },
      { label: 'great', value: 0.255 },
      { label: 'fantastic', value: 0 },
      { label: 'iwantyou', value: 0.4 },
    ]);
    // The empty second text is the question being cleared when the bars appear.
    expect([shown(), question.texts]).toEqual([
      ['awaiting_next_performance_audition', 'right'],
      ['what_do_you_think', ''],
    ]);
    // The next round's complete state clears the bars again.
    liveGame.currentState(LiveGameState.PERFORMANCE_COMPLETE);
    expect(viewModel.stats()).toEqual([]);
  });

  it('entered in state 5 shows the statistics at once, counting unreadable shares as 0', () => {
    liveGame.qualificationStats({ ok: 'many', fantastic: 50 });
    liveGame.currentState(LiveGameState.PERFORMANCE_STATS);
    // In the order of the scale: 'many' is not a number, great is missing, 50 becomes 0.5 and
    // iwantyou is missing.
    expect(
      open()
        .viewModel.stats()
        .map((stat) => stat.value),
    ).toEqual([0, 0, 0.5, 0]);
  });

  it('keeps the loader at least 71 px high', () => {
    // configurable lets a later call define the property again.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 300 });
    const { viewModel } = open();
    // Nothing else has a height in this document, so the loader gets all 300 px.
    expect(viewModel.loaderHeight()).toBe(300);
    document.body.insertAdjacentHTML('afterbegin', '<div class="wow-factor-header"></div>');
    // Set on the element itself, as the test document does no layout that would give it a height.
    Object.defineProperty(document.querySelector('.wow-factor-header')!, 'offsetHeight', { value: 280 });
    // Adding the header does not make the page measure again; the event does. Then 300 - 280
    // leaves 20 px, and the minimum of 71 applies.
    window.dispatchEvent(new Event('resize'));
    expect(viewModel.loaderHeight()).toBe(71);
  });
});
