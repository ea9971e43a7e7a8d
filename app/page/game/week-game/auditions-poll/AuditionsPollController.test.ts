import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { QuestionAnswersController } from 'app/component/question-answers/QuestionAnswersController';
import { DataManager } from 'app/data/DataManager';
import { WeekGameState } from 'app/data/enum/WeekGameState';
import type { AppModel } from 'app/data/model/AppModel';
import type { UserModel } from 'app/data/model/UserModel';
import { WeekGameModel } from 'app/data/model/WeekGameModel';
import type { WeekGameService } from 'app/net/service/WeekGameService';
import { AuditionsPollController } from 'app/page/game/week-game/auditions-poll/AuditionsPollController';
import { AuditionsPollViewModel } from 'app/page/game/week-game/auditions-poll/AuditionsPollViewModel';
import { PlayingSound } from 'app/sound/PlayingSound';
import { SoundEvent } from 'app/sound/SoundEvent';
import { SoundManager } from 'app/sound/SoundManager';

const sounds = SoundManager.getInstance();
let loaded: string[];
let failed: string[];
/**
 * Holds one entry for each clip played, not for each song: a song whose clip failed adds none, so
 * indexes can run behind the song numbers.
 */
let playing: PlayingSound[];
/**
 * Keeps the reply callback too, so a test decides when the service answers and with what.
 */
let submits: { params: Record<string, string>; answer: (result: unknown) => void }[];
let registry: DataManager;
let model: WeekGameModel;

/**
 * Answer ids carry the song number, so a submitted `2-no` shows both the song and the choice. The
 * attachment doubles as the clip's id in the sound mocks.
 */
const song = (n: number) => ({
  id: n,
  title: 'Song ' + n,
  value: 'Door?',
  attachment: `clip-${n}.wav`,
  answers: [
    { id: `${n}-yes`, value: 'Ja' },
    { id: `${n}-no`, value: 'Nee' },
  ],
});

/** A component stand-in that records what the page asks of it. */
class Recorder extends EventDispatcher {
  calls: string[] = [];
  constructor() {
    super();
    // Returning the proxy makes it the result of `new Recorder()`. Names found on the object, such
    // as `dispatch` and `calls`, work as usual; any other name yields a function that only notes
    // its call as text, so objects show up as `[object Object]`.
    return new Proxy(this, {
      get: (target, name, receiver) =>
        name in target
          ? Reflect.get(target, name, receiver)
          : (...args: unknown[]) => void target.calls.push(`${String(name)}(${args.map(String).join(',')})`),
    });
  }
}

/**
 * Hands the components over by calling the ready handlers after `init`, in place of a rendered
 * template.
 */
function open() {
  const page = new AuditionsPollController();
  page.tweener = new InstantPageTweener();
  page.page = BranchTools.getPage('index');
  const viewModel = new AuditionsPollViewModel();
  page.setViewModel(viewModel);
  page.init();
  const answers = new Recorder();
  const timeUp = new Recorder();
  const countdown = new Recorder();
  page.handleQuestionAnswersReady(answers as unknown as QuestionAnswersController);
  page.handleTimeUpReady(timeUp as never);
  page.handleCountdownReady(countdown as never);
  page.handleQuestionReady(new Recorder() as never);
  // Looks the answer up in the question that is current at the tap, so the same 'Ja' is `1-yes` in
  // the first song and `2-yes` in the second.
  const tap = (value: string) =>
    answers.dispatch(QuestionAnswersController.ANSWER_GIVEN, {
      answer: model.currentQuestion()!.answers.find((a) => a.value === value),
    });
  return { page, viewModel, answers, timeUp, tap };
}

// In this locale a text comes back as its key between underscores, which lets a test check the key
// instead of a translation.
beforeAll(() => LocaleManager.getInstance().setLocale('debug'));

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  loaded = ['clip-1.wav', 'clip-2.wav', 'clip-3.wav'];
  failed = [];
  playing = [];
  submits = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(sounds, 'isSoundLoaded').mockImplementation((id) => loaded.includes(id));
  vi.spyOn(sounds, 'hasSoundError').mockImplementation((id) => failed.includes(id));
  // The sound does not end with the fake clock in these tests: each one ends it by calling
  // `handleEnded`.
  vi.spyOn(sounds, 'playSound').mockImplementation(() => {
    const sound = new PlayingSound({ stop: () => {}, lengthSeconds: () => 3 });
    playing.push(sound);
    return sound;
  });
  const app = {
    episodeGameType: ko.observable(''),
    hasSeenTutorial: () => true,
    tutorialsSeen: ko.observableArray([]),
  };
  const service = {
    submitGame: (_token: string, params: Record<string, string>, answer: (result: unknown) => void) =>
      submits.push({ params, answer }),
  };
  model = new WeekGameModel(
    service as unknown as WeekGameService,
    { accessToken: ko.observable('t') } as unknown as UserModel,
    app as unknown as AppModel,
  );
  model.questions([song(1), song(2), song(3)]);
  // Puts the model at song 1, which the page expects to find as its current question when it
  // opens.
  model.nextQuestion();
  registry = DataManager.getInstance();
  registry.weekGame = model;
  registry.app = app as never;
  registry.gamification = { trackRightChoice: vi.fn() } as never;
  // Fresh mocks for each test, so the counts of `show` and `hide` start at zero.
  registry.loaderController = { show: vi.fn(), hide: vi.fn() };
  registry.tutorialController = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AuditionsPollController', () => {
  it('counts the last choice of each song at its clip’s end and submits the game once', () => {
    const { page, viewModel, answers, timeUp, tap } = open();
    tap('Ja');
    // A choice was made, so the end of the clip moves straight on to song 2, with no time-up
    // pause.
    playing[0].handleEnded();
    // The second song plays on the same page; the viewer changes their mind.
    expect(model.currentQuestionIndex()).toBe(1);
    expect(answers.calls).toContain('setAnwers([object Object],[object Object])');
    tap('Ja');
    // Replaces the 'Ja' before it, so `2-no` is the answer that is submitted.
    tap('Nee');
    playing[1].handleEnded();
    // No choice for the third: the time is up for 3 s.
    playing[2].handleEnded();
    expect(model.currentState()).toBe(WeekGameState.NO_ANSWER);
    expect(answers.calls.at(-1)).toBe('hide()');
    expect(timeUp.calls.at(-1)).toBe('show()');
    // A tap after the end counts for nothing.
    tap('Ja');
    // The 3 s time-up pause of the last song has to pass before the game is submitted.
    vi.advanceTimersByTime(3000);
    expect(viewModel.loading()).toBe(true);
    expect(submits).toHaveLength(1);
    expect(submits[0].params).toMatchObject({
      'answers[q1]': '1-yes',
      'answers[q2]': '2-no',
      'answers[q3]': '',
    });
    // One call for each answered song: the two taps on song 2 count once, and the third song adds
    // none.
    expect(vi.mocked(registry.gamification.trackRightChoice).mock.calls).toEqual([[1], [2]]);
    // Even an unsuccessful reply completes the game, so the viewer is not left behind the loader.
    submits[0].answer({ success: false });
    expect(model.currentState()).toBe(WeekGameState.COMPLETE);
    page.destruct();
  });

  it('closes a song whose clip failed unanswered, and the game goes on to its end', () => {
    failed.push('clip-2.wav');
    loaded = ['clip-1.wav', 'clip-3.wav'];
    const { page, tap } = open();
    tap('Ja');
    playing[0].handleEnded();
    // The end of song 1 moved on to song 2, whose failed clip closed it at once without an answer.
    expect(model.currentState()).toBe(WeekGameState.NO_ANSWER);
    vi.advanceTimersByTime(3000);
    expect(model.currentQuestionIndex()).toBe(2);
    // This is song 3, the second clip to be played, since song 2 never reached `playSound`.
    playing[1].handleEnded();
    // Song 3 got no tap either, so it too runs through the time-up pause before the submit.
    vi.advanceTimersByTime(3000);
    expect(submits).toHaveLength(1);
    expect(submits[0].params['answers[q2]']).toBe('');
    page.destruct();
  });

  it('waits under the shell loader for the first clip and under its own for later ones, and leaves no loader behind', () => {
    loaded = [];
    const { page, viewModel } = open();
    expect(registry.loaderController.show).toHaveBeenCalledTimes(1);
    sounds.dispatchEvent(new SoundEvent(SoundEvent.SOUND_LOADED, 'clip-1.wav'));
    expect(registry.loaderController.hide).toHaveBeenCalledTimes(1);
    // Song 1 ends without a choice, so song 2 comes after the 3 s pause, and its clip has not
    // loaded yet.
    playing[0].handleEnded();
    vi.advanceTimersByTime(3000);
    expect(viewModel.loading()).toBe(true);
    expect(viewModel.loaderText()).toBe('__pages.game.week_game.auditions_poll.loading_next_song__');
    page.destruct();

    // Leaving while the first clip still loads takes the shell's loader away.
    model.currentQuestionIndex(-1);
    // From -1 the next question is song 1 again, so the new page waits under the shell's loader as
    // at the start of a game.
    model.nextQuestion();
    const second = open();
    second.page.destruct();
    // One call came from the loaded first clip and one from this release; closing the earlier page
    // under its own loader added none.
    expect(registry.loaderController.hide).toHaveBeenCalledTimes(2);
  });
});
