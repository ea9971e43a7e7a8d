/*
 * Follows a poll answer from the tap to the submit, and checks how statistics become labels and
 * bar lengths. Answers are dispatched as events on a plain dispatcher, and fake timers hold back
 * the frame after which the controller sends. Between those two moments the tests close the page,
 * change the poll or tap again.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { DataManager } from 'app/data/DataManager';
import { CommercialPollQuestionController } from 'app/page/game/live-game/commercial-poll-question/CommercialPollQuestionController';
import { CommercialPollQuestionViewModel } from 'app/page/game/live-game/commercial-poll-question/CommercialPollQuestionViewModel';
import { CommercialPollStatsViewModel } from 'app/page/game/live-game/commercial-poll-stats/CommercialPollStatsViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

/**
 * Must match the event name the controller listens for.
 */
const ANSWER_GIVEN = 'QuestionAnswerController.ANSWER_GIVEN';
let submitPoll: ReturnType<typeof vi.fn>;
let toasts: string[][];
let tracked: ReturnType<typeof vi.fn>;

// In the debug locale a text comes back as its key between double underscores, which the toast
// test relies on.
beforeAll(() => LocaleManager.getInstance().setLocale('debug'));

beforeEach(() => {
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  // The wait for the painted frame runs on these functions, so nextFrame can release it by moving
  // the clock 100 ms.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // True means the model took the answer; the backend's verdict comes separately, through the
  // callback.
  submitPoll = vi.fn(() => true);
  toasts = [];
  tracked = vi.fn();
  // These stubs must be set before openQuestion, because the view model picks up liveGame when it
  // is constructed.
  Object.assign(DataManager.getInstance(), {
    liveGame: {
      pollId: ko.observable('poll1'),
      pollQuestion: ko.observable({ id: 'q1', answers: [{ id: 0, value: 'Ann' }] }),
      pollStats: ko.observableArray([]),
      submitPoll,
    },
    gamification: { trackPlayBreakGame: tracked },
    notificationController: { showToast: (title: string, text: string) => toasts.push([title, text]) },
  });
  vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The frame that shows the tap, after which the answer goes out. */
const nextFrame = () => vi.advanceTimersByTime(100);

/**
 * Builds the page in its working order: view model set, then init, then the answer buttons
 * reported ready. Only that last step attaches the listener the tests dispatch to.
 */
function openQuestion() {
  const page = new CommercialPollQuestionController();
  const viewModel = new CommercialPollQuestionViewModel();
  page.tweener = new InstantPageTweener();
  page.page = BranchTools.getPage('index');
  page.setViewModel(viewModel);
  page.init();
  const buttons = new EventDispatcher();
  page.handleQuestionAnswersReady(buttons);
  return { page, viewModel, buttons };
}

describe('CommercialPollQuestionController', () => {
  it('sends the first answer only, an answer id of 0 included, and reports it', () => {
    const { buttons, viewModel, page } = openQuestion();
    expect(viewModel.answers()).toEqual([{ id: 0, value: 'Ann' }]);
    buttons.dispatch(ANSWER_GIVEN, { answer: { id: 0 } });
    // The tap marks the question answered at once, while nothing has been submitted yet.
    expect([viewModel.answered(), submitPoll.mock.calls.length]).toEqual([true, 0]);
    buttons.dispatch(ANSWER_GIVEN, { answer: { id: 'a2' } });
    nextFrame();
    buttons.dispatch(ANSWER_GIVEN, { answer: { id: 'a3' } });
    nextFrame();
    // The taps a2 and a3 are both ignored, one before the send and one after it. The id 0 arrives
    // as it is, so a falsy id is not taken for a missing one.
    expect(submitPoll.mock.calls.map((call) => call[0])).toEqual([0]);
    expect(tracked).toHaveBeenCalledWith('poll1');
    expect(TealiumTracker.trackEvent).toHaveBeenCalledWith('answered', { eventLabel: 'poll' });
    expect(viewModel.answered()).toBe(true);
    page.destruct();
  });

  it('tells the viewer when the backend refused the answer, also after the page has gone', () => {
    const { buttons, page } = openQuestion();
    buttons.dispatch(ANSWER_GIVEN, { answer: { id: 'a1' } });
    nextFrame();
    page.destruct();
    // Plays the backend's refusal through the callback given to submitPoll. The page is already
    // destructed, yet the toast must still appear.
    (submitPoll.mock.calls[0]![1] as (accepted: boolean) => void)(false);
    expect(toasts).toEqual([
      [
        '__pages.game.live_game.commercial_poll.not_sent.title__',
        '__pages.game.live_game.commercial_poll.not_sent.text__',
      ],
    ]);
  });

  it('takes a new answer when the model did not take the first', () => {
    submitPoll.mockReturnValueOnce(false);
    const { buttons, viewModel, page } = openQuestion();
    buttons.dispatch(ANSWER_GIVEN, { answer: { id: 'a1' } });
    nextFrame();
    // An answer the model did not take opens the question again, with no wait for the backend.
    expect(viewModel.answered()).toBe(false);
    page.destruct();
  });

  // A pending answer is dropped in two ways: destruct cancels it, or the send finds that the
  // current poll id differs from the one noted at the tap. Neither the submit nor the play
  // tracking may run.
  it.each([
    ['the page goes (the show moved on)', (page: CommercialPollQuestionController) => page.destruct()],
    ['a new poll comes', () => DataManager.getInstance().liveGame.pollId('poll2')],
  ])('sends no answer when %s before the frame that shows the tap', (_name, meanwhile) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { buttons, page } = openQuestion();
    buttons.dispatch(ANSWER_GIVEN, { answer: { id: 'a1' } });
    meanwhile(page);
    nextFrame();
    expect([submitPoll.mock.calls.length, tracked.mock.calls.length]).toEqual([0, 0]);
    page.destruct();
  });
});

describe('CommercialPollStatsViewModel', () => {
  // Scores are percentages: 60 gives 0.6, the string '25' gives 0.25, 140 is capped at 1 and 'x'
  // counts as 0. A value that is not a string gives an empty label.
  it.each([
    [{ value: 'Ann', score: 60 }, 'Ann', 0.6],
    [{ value: 'Bo', score: '25' }, 'Bo', 0.25],
    [{ score: 140 }, '', 1],
    [{ value: 3, score: 'x' }, '', 0],
  ] as Array<[Record<string, unknown>, string, number]>)(
    'shows the answer %j as %j at %f',
    (answer, label, progress) => {
      const viewModel = new CommercialPollStatsViewModel();
      expect([viewModel.labelOf(answer), viewModel.progressOf(answer)]).toEqual([label, progress]);
    },
  );
});
