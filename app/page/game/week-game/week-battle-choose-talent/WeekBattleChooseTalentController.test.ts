/*
 * Runs the real battle controller, view model and WeekGameModel on one question with three
 * talents, with the sound, the selector and the time-up banner replaced by doubles. beforeEach has
 * to put the model into DataManager before open() builds the view model, which reads it on
 * construction. The tests then push the page along through ticks, TALENT_SELECTED events and the
 * end of the sound, and read the outcome from the model's state and the doubles.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import type { TalentSelectorController } from 'app/component/talent-selector/TalentSelectorController';
import { DataManager } from 'app/data/DataManager';
import { WeekGameState } from 'app/data/enum/WeekGameState';
import type { AppModel } from 'app/data/model/AppModel';
import type { UserModel } from 'app/data/model/UserModel';
import { WeekGameModel } from 'app/data/model/WeekGameModel';
import type { WeekGameService } from 'app/net/service/WeekGameService';
import { TALENT_SELECTED } from 'app/page/game/AbstractChooseTalentController';
import { WeekBattleChooseTalentController } from 'app/page/game/week-game/week-battle-choose-talent/WeekBattleChooseTalentController';
import { WeekBattleChooseTalentViewModel } from 'app/page/game/week-game/week-battle-choose-talent/WeekBattleChooseTalentViewModel';
import { PlayingSound } from 'app/sound/PlayingSound';
import { SoundManager } from 'app/sound/SoundManager';

const talents = ['one', 'two', 'three'].map((slug) => ({ slug, displayName: 'Talent ' + slug }));
/**
 * Replaced by the playSound stub at each start of a clip, so that a test can end the clip by
 * calling handleEnded() itself.
 */
let sound: PlayingSound;
let model: WeekGameModel;

/**
 * Dispatches real events like the component it replaces and keeps a log of the calls it gets,
 * which the tests compare in order.
 */
class Selector extends EventDispatcher {
  active: string[] = [];
  hidden = false;
  setActiveTalent(talent: { slug: string } | null): void {
    // A null talent is logged as '', so clearing the highlight would show up in the log too.
    this.active.push(talent?.slug ?? '');
  }
  hide(): void {
    this.hidden = true;
  }
}

function open() {
  const page = new WeekBattleChooseTalentController();
  page.tweener = new InstantPageTweener();
  page.page = BranchTools.getPage('index');
  const viewModel = new WeekBattleChooseTalentViewModel();
  // Has to come before init(), which writes the question's talents into the view model.
  page.setViewModel(viewModel);
  page.init();
  const selector = new Selector();
  const timeUp = { show: vi.fn() };
  // Both doubles are handed over after init(), so the controller meets its components late, with
  // the clip already started.
  page.handleTalentSelectorReady(selector as unknown as TalentSelectorController);
  page.handleTimeUpReady(timeUp as never);
  return { page, viewModel, selector, timeUp };
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const sounds = SoundManager.getInstance();
  // With the sound reported as loaded the clip starts within open(); the tests rely on that when
  // they use the sound straight afterwards.
  vi.spyOn(sounds, 'isSoundLoaded').mockReturnValue(true);
  vi.spyOn(sounds, 'playSound').mockImplementation(() => {
    sound = new PlayingSound({ stop: () => {}, lengthSeconds: () => 35 });
    // Without this the clip would not count as playing, and handleTalentSelected drops choices
    // made while it is not.
    sound.handleStarted();
    return sound;
  });
  const app = {
    episodeGameType: ko.observable(''),
    // A tutorial already seen makes init() go straight to checkAudio().
    hasSeenTutorial: () => true,
    tutorialsSeen: ko.observableArray([]),
  };
  model = new WeekGameModel(
    {} as WeekGameService,
    { accessToken: ko.observable('t') } as unknown as UserModel,
    app as unknown as AppModel,
  );
  // The answer ids differ from the talent slugs ('b-two' against 'two'), so a test can tell that
  // the answer record was stored and not the talent.
  model.questions([
    {
      id: 9,
      attachment: 'battle.wav',
      answers: talents.map((talent) => ({ id: 'b-' + talent.slug, value: talent.displayName, talent })),
    },
  ]);
  // Makes the question above the current one, at index 0; init() stops early without a current
  // question.
  model.nextQuestion();
  const registry = DataManager.getInstance();
  registry.weekGame = model;
  registry.app = app as never;
  registry.gamification = { trackRightChoice: vi.fn() } as never;
  registry.tutorialController = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WeekBattleChooseTalentController', () => {
  it('highlights each talent for 10 s of the clip in turn, the first again from 30 s', () => {
    const { page, viewModel, selector } = open();
    expect(viewModel.talents().map((t) => t.slug)).toEqual(['one', 'two', 'three']);
    // With three talents the index is floor(at / 10000) % 3: 9999 gives 0, 10000 gives 1, 25000
    // gives 2, and 30000 gives 3 % 3 = 0, the first talent again.
    for (const at of [0, 9999, 10000, 25000, 30000, 34000]) page.handleTick(at, 35000);
    expect(selector.active).toEqual(['one', 'one', 'two', 'three', 'one', 'one']);
    page.destruct();
  });

  it('records the last chosen talent at the clip’s end', () => {
    const { page, selector } = open();
    // Two choices in a row: the second replaces the first, and nothing is recorded until the clip
    // ends.
    selector.dispatch(TALENT_SELECTED, { talent: talents[2] });
    selector.dispatch(TALENT_SELECTED, { talent: talents[1] });
    sound.handleEnded();
    expect(model.answers()[0]?.id).toBe('b-two');
    expect(model.currentState()).toBe(WeekGameState.ANSWERED);
    // The tracked number counts from 1, so the question at index 0 is reported as 1.
    expect(DataManager.getInstance().gamification.trackRightChoice).toHaveBeenCalledWith(1);
    page.destruct();
  });

  it('without a choice the time is up: the selector hides and the banner shows', () => {
    const { page, selector, timeUp } = open();
    // Ending with no choice records a null answer; the model turns to NO_ANSWER, and the
    // controller's subscription to that state hides the selector and shows the banner.
    sound.handleEnded();
    expect(model.currentState()).toBe(WeekGameState.NO_ANSWER);
    expect([selector.hidden, timeUp.show.mock.calls.length]).toEqual([true, 1]);
    page.destruct();
  });
});
