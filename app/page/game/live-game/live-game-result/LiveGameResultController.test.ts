/*
 * Checks which rows the end-of-episode recap lists per phase and what happens on entering and
 * leaving the page. Each case fills a table of saved answers, and resultPage puts it behind a fake
 * live game, opens the page and returns the rows. Malformed answers and performances are mixed in
 * to show that they are skipped.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { LiveGameResultController } from 'app/page/game/live-game/live-game-result/LiveGameResultController';
import { LiveGameResultViewModel } from 'app/page/game/live-game/live-game-result/LiveGameResultViewModel';

const ann: LiveTalent = { slug: 'ann', displayName: 'Ann', photo: 'images/ann.png' };
/**
 * Has no photo of its own, so the picture must come from the game image in the assets.
 */
const bo: LiveTalent = {
  slug: 'bo',
  displayName: 'Bo',
  assets: { image: { game: { url: 'images/bo.png' } } },
};
/**
 * Has no displayName, so the name must be joined from first and last name.
 */
const cas: LiveTalent = { slug: 'cas', firstName: 'Cas', lastName: 'Mol' };

/**
 * One table serves all three getters below, so the phase alone decides how an entry is read.
 */
let saved: Record<string, unknown>;
let live: ko.Observable<boolean>;
let challengeStatus: ReturnType<typeof vi.fn>;

function resultPage(phase: string, performances: unknown[]) {
  Object.assign(DataManager.getInstance(), {
    app: { episodePhase: () => phase, live, staticUrl: () => 'https://static.test/' },
    gamification: { getChallengeStatusDelayed: challengeStatus },
    liveGame: {
      episodeResults: ko.observableArray(performances),
      getTalent: (id: string) => saved[id] ?? null,
      getQualification: (id: string) => saved[id] ?? null,
      getVotes: (id: string) => saved[id] ?? null,
    },
  });
  const controller = new LiveGameResultController();
  // Built after the DataManager is filled, because the constructor reads the episode phase from
  // it.
  const viewModel = new LiveGameResultViewModel();
  controller.tweener = new InstantPageTweener();
  controller.page = BranchTools.getPage('index');
  controller.setViewModel(viewModel);
  controller.init();
  return { controller, viewModel, results: viewModel.results() };
}

beforeEach(() => {
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  saved = {};
  live = ko.observable(true);
  challengeStatus = vi.fn();
});

afterEach(() => vi.restoreAllMocks());

describe('LiveGameResultController', () => {
  it('lists the battle picks by their performance numbers, marked right or wrong', () => {
    // p2 still holds the talent list the model keeps until a pick: no answer.
    saved = { p1: ann, p2: [ann, bo], p3: bo };
    const { results, viewModel } = resultPage('battle', [
      { id: 'p1', winners: ['ann'] },
      { id: 'p2', winners: ['bo'] },
      { id: 'p3', winners: ['ann'] },
    ]);
    // The skipped p2 still counts, so the pick for p3 keeps round 3. Bo is wrong there because
    // that battle's only winner is Ann.
    expect(results).toEqual([
      { talent: ann, round: 1, photo: 'images/ann.png', correct: true },
      { talent: bo, round: 3, photo: undefined, correct: false },
    ]);
    expect(results.map((result) => [viewModel.pictureOf(result), viewModel.nameOf(result)])).toEqual([
      ['https://static.test/images/ann.png', 'Ann'],
      ['https://static.test/images/bo.png', 'Bo'],
    ]);
    // Opening the recap switched the app's live flag off.
    expect(live()).toBe(false);
  });

  it.each(['audition', 'knockout'])('lists the ratings of the %s phase', (phase) => {
    saved = {
      p1: { talent: cas, qualification: 'great' },
      p3: { talent: bo, qualification: 'iwantyou' },
      p4: 'junk',
    };
    const { results, viewModel } = resultPage(phase, [
      { id: 'p1' },
      { id: 'p2' },
      { id: 'p3' },
      { id: 'p4' },
    ]);
    // p2 has no saved rating and p4 holds a bare string, so both drop out while p3 keeps round 3.
    expect(results).toEqual([
      { talent: cas, round: 1, qualification: 'great' },
      { talent: bo, round: 3, qualification: 'iwantyou' },
    ]);
    expect(viewModel.nameOf(results[0]!)).toBe('Cas Mol');
  });

  it('lists each talent voted for in the liveshow once', () => {
    // Bo appears in both v1 and v2 but is listed once, at the first vote; the empty v3 adds
    // nothing.
    saved = { v1: [ann, bo], v2: [bo, cas], v3: [] };
    const { results } = resultPage('liveshow', [{ id: 'v1' }, { id: 'v2' }, { id: 'v3' }]);
    expect(results.map((result) => result.talent.slug)).toEqual(['ann', 'bo', 'cas']);
  });

  // Covers an empty recap, entries that are not objects, and a phase without a branch, which lists
  // nothing although p1 has a saved answer.
  it.each([
    ['battle', []],
    ['battle', [null, 'junk']],
    ['quiz', [{ id: 'p1' }]],
  ])('a %s recap of %j, or without answers, lists nothing', (phase, performances) => {
    saved = { p1: ann };
    const { results } = resultPage(phase, performances as unknown[]);
    expect(results).toEqual([]);
  });

  // The second destruct stops at the guard for a released page, so the request is not repeated.
  it('asks for the challenge status once when the viewer leaves', () => {
    const { controller } = resultPage('battle', []);
    expect(challengeStatus).not.toHaveBeenCalled();
    controller.destruct();
    controller.destruct();
    expect(challengeStatus).toHaveBeenCalledOnce();
  });
});
