/*
 * Tests the week game model through the real service and gateway, with only the HTTP transport
 * replaced. `setUp` builds a fresh model for each case and collects the outgoing requests in
 * `sent`; nothing is answered until the test calls `answer`, which lets a case look at the model
 * between request and reply. The cases follow a game's course: fetching it, loading questions,
 * submitting answers, stepping through the question states, and the values computed from them.
 * Cases about the three-second step switch to fake timers before the step is scheduled.
 */
import { createHash } from 'node:crypto';
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { WeekGameState } from 'app/data/enum/WeekGameState';
import type { AppModel } from 'app/data/model/AppModel';
import type { UserModel } from 'app/data/model/UserModel';
import { WeekGameModel, type WeekGameQuestion } from 'app/data/model/WeekGameModel';
import { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { HttpClient, type HttpRequestHandlers, type HttpRequestSettings } from 'app/net/gateway/HttpClient';
import { RESTOutputHandler } from 'app/net/gateway/output/RESTOutputHandler';
import { WeekGameService } from 'app/net/service/WeekGameService';

/** A request the real gateway sent through its transport, answered by the test. */
interface Sent {
  /**
   * The URL without the base address, for example `game/week/play`.
   */
  action: string;
  /**
   * Parameters in the order they were sent, which the submit test relies on.
   */
  data: Record<string, unknown>;
  /**
   * Runs the transport's success handler, also for replies with `success: false`: those are
   * failures told by the backend, not by the network.
   */
  answer(reply: GatewayResult): void;
}

/**
 * Call it once per test. `app` is returned too, so that a test can change the episode's phase or
 * game type after the model is built.
 */
function setUp() {
  const sent: Sent[] = [];
  vi.spyOn(HttpClient, 'send').mockImplementation(
    (settings: HttpRequestSettings, handlers: HttpRequestHandlers) => {
      // Requests are listed in sending order, so `sent[0]` is the first one that got past the
      // gateway; a refused one leaves no entry.
      sent.push({
        action: settings.url.replace('https://api.example.test/', ''),
        data: settings.data,
        answer: (reply) => handlers.success(reply),
      });
      return { abort: () => {} };
    },
  );
  const gateway = new Gateway({ url: 'https://api.example.test/', outputHandler: new RESTOutputHandler() });
  const app = {
    episodePhase: ko.observable(''),
    episodeGameType: ko.observable(''),
    phases: ko.observableArray([
      { slug: 'audition', name: 'Auditions' },
      { slug: 'battle', name: 'Battles' },
    ]),
    // Knows a single slug and gives null for others, so both outcomes of the talent lookup can be
    // tested.
    getTalentBySlug: (slug: string) => (slug === 'talent-one' ? { slug, displayName: 'Talent One' } : null),
  };
  const user = { accessToken: ko.observable('token-1') };
  const model = new WeekGameModel(
    new WeekGameService(gateway),
    user as unknown as UserModel,
    app as unknown as AppModel,
  );
  return { model, sent, app };
}

const gameReply = (data: Record<string, unknown>): GatewayResult => ({ success: true, status: 200, data });

function question(
  id: string | number,
  answers: Record<string, unknown>[],
  extra: Record<string, unknown> = {},
) {
  // Without `correct` in `extra`, any answer given counts as wrong, since no digest equals
  // undefined.
  return { id, title: 'T' + id, value: 'Q' + id, answers, ...extra } as WeekGameQuestion;
}

/** Puts a prepared game into the model, as a play reply would. */
function withQuestions(model: WeekGameModel, questions: WeekGameQuestion[]) {
  model.questions(questions);
}

/**
 * Uses Node's own SHA-1 rather than the model's library, so the expected digests don't depend on
 * the code under test.
 */
const sha1Hex = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

beforeEach(() => {
  // The model warns on some paths run here, such as a refused request; this keeps the test output
  // quiet.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Fake timers would otherwise carry over into the following tests.
  vi.useRealTimers();
});

describe('WeekGameModel.getGame', () => {
  it('sends the token, then keeps type, round and history and lets a not-played game be played', () => {
    const { model, sent } = setUp();
    // Leftovers of an earlier game, there to show that `getGame` clears them as soon as it is
    // called.
    model.questions([question(1, [])]);
    model.currentQuestionIndex(0);
    const callback = vi.fn();
    model.getGame(callback);
    // The current game is cleared before the reply comes.
    expect(model.questions()).toEqual([]);
    expect(model.currentQuestionIndex()).toBe(-1);
    expect(sent.map((s) => [s.action, s.data.accessToken])).toEqual([['game', 'token-1']]);

    const history = [{ score: { points: 30 }, round: 1, phase: 'audition', type: 'week' }];
    sent[0].answer(gameReply({ gameType: 'battle', round: 3, history, played: false }));
    expect(callback).toHaveBeenCalledWith(true);
    expect([model.gameType(), model.gameRound(), model.history(), model.canPlayGame()]).toEqual([
      'battle',
      3,
      history,
      true,
    ]);
  });

  // A failure changes neither the flag nor the type, so both stay as the first reply set them; a
  // played game overwrites both.
  it.each([
    ['a failure', { success: false, error: { code: 'service_busy' } }, false],
    ['a played game', gameReply({ gameType: 'audition', round: 4, played: true }), true],
  ])('after %s keeps or clears the may-play flag as the reply says', (_name, reply, success) => {
    const { model, sent } = setUp();
    model.getGame();
    // Gives the model a playable battle game with one history entry, so the second reply has
    // something to keep or replace.
    sent[0].answer(gameReply({ gameType: 'battle', round: 3, history: [{}], played: false }));
    const callback = vi.fn();
    model.getGame(callback);
    sent[1].answer(reply as GatewayResult);
    expect(callback).toHaveBeenCalledWith(success);
    // Empty in both cases: `getGame` resets the history before sending, and neither second reply
    // brings a new one.
    expect(model.history()).toEqual([]);
    // `!success` fits both rows: the failure leaves the earlier true, and the successful reply
    // says `played: true`.
    expect(model.canPlayGame()).toBe(!success);
    expect(model.gameType()).toBe(success ? 'audition' : 'battle');
  });

  it('lets callers that come while a request runs share its answer, and asks afresh afterwards', () => {
    const { model, sent } = setUp();
    const sideBar = vi.fn();
    const mainMenu = vi.fn();
    model.getGame(sideBar);
    model.getGame(mainMenu);
    expect(sent).toHaveLength(1);

    sent[0].answer(gameReply({ gameType: 'battle', round: 2, played: false }));
    expect(sideBar).toHaveBeenCalledWith(true);
    expect(mainMenu).toHaveBeenCalledWith(true);
    expect(model.canPlayGame()).toBe(true);

    // The waiting list was dropped with the first reply, so this call starts a new request with a
    // list of its own.
    const lobby = vi.fn();
    model.getGame(lobby);
    expect(sent).toHaveLength(2);
    sent[1].answer(gameReply({ gameType: 'battle', round: 2, played: true }));
    expect(lobby).toHaveBeenCalledWith(true);
    // Still one call: callers of the first request are not told about the second.
    expect(sideBar).toHaveBeenCalledTimes(1);
  });

  it('does not wait forever on a request the gateway refused', () => {
    const { model, sent } = setUp();
    // Someone else's "game" request holds the gateway.
    model.service.getGame('token-1');
    // The gateway refuses this call, so the model must drop its waiting list; otherwise later
    // callers would join a request that gets no reply.
    model.getGame(vi.fn());
    const callback = vi.fn();
    // Answers the direct service call, which frees the gateway for the next "game" request.
    sent[0].answer(gameReply({ played: false }));
    model.getGame(callback);
    // The direct call and the last one; the refused call in between never reached the transport.
    expect(sent).toHaveLength(2);
    sent[1].answer(gameReply({ played: false }));
    expect(callback).toHaveBeenCalledWith(true);
  });
});

describe('WeekGameModel.playGame', () => {
  it('replaces talent slugs by talent records and keeps the thumbnail', () => {
    const { model, sent } = setUp();
    const callback = vi.fn();
    model.playGame(callback);
    expect(sent[0].action).toBe('game/week/play');
    const reply = gameReply({
      assets: { image: { thumb: 'images/week.png' } },
      questions: [
        question(7, [
          { id: 'a', value: 'One', talent: 'talent-one' },
          { id: 'b', value: 'Nobody', talent: 'unknown-talent' },
          { id: 'c', value: 'Plain' },
        ]),
      ],
    });
    sent[0].answer(reply);
    expect(callback).toHaveBeenCalledWith(reply);
    expect(model.gameThumb()).toBe('images/week.png');
    // An unknown slug becomes null, while an answer that had no talent stays undefined because the
    // lookup is skipped.
    expect(model.questions()[0].answers.map((a) => a.talent)).toEqual([
      { slug: 'talent-one', displayName: 'Talent One' },
      null,
      undefined,
    ]);
  });

  it('gives audition answers the yes text only for the exact values "ja" and "yes"', () => {
    vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) =>
      key.endsWith('.yes') ? 'JA!' : 'NEE!',
    );
    const { model, sent } = setUp();
    // Must be set before the reply comes, as the model reads the type while it prepares the
    // answers.
    model.gameType('audition');
    model.playGame();
    // The comparison is case-sensitive, so "Yes" and "JA" count as no, and so does the empty
    // string.
    const values = ['ja', 'yes', 'Yes', 'JA', 'no', ''];
    sent[0].answer(
      gameReply({
        questions: [
          question(
            1,
            values.map((value, i) => ({ id: i, value })),
          ),
        ],
      }),
    );
    expect(model.questions()[0].answers.map((a) => a.value)).toEqual([
      'JA!',
      'JA!',
      'NEE!',
      'NEE!',
      'NEE!',
      'NEE!',
    ]);
  });

  it('leaves the questions as they were after a failure', () => {
    const { model, sent } = setUp();
    // Unlike `getGame`, `playGame` clears nothing before the reply, so this question has to
    // survive the failure.
    model.questions([question(1, [])]);
    const callback = vi.fn();
    model.playGame(callback);
    sent[0].answer({ success: false, error: { code: 'not_allowed_to_play' } });
    expect(model.questions()).toHaveLength(1);
    expect(callback).toHaveBeenCalledWith({ success: false, error: { code: 'not_allowed_to_play' } });
  });
});

describe('WeekGameModel.submitGame', () => {
  it('names every question, "" where unanswered, with the token last', () => {
    const { model, sent } = setUp();
    withQuestions(model, [question(11, []), question(12, []), question(13, [])]);
    // Opens question 11, which gets "x1"; question 12 is opened and passed over; question 13 gets
    // 4. The answer list then has a gap at position 1.
    model.nextQuestion();
    model.answerQuestion({ id: 'x1' });
    model.nextQuestion();
    model.nextQuestion();
    model.answerQuestion({ id: 4 });
    model.submitGame();
    expect(sent[0].action).toBe('game/week/submit');
    // Comparing entries checks the order as well as the values: the numeric id 4 goes out as "4"
    // and the gap as "".
    expect(Object.entries(sent[0].data)).toEqual([
      ['answers[q11]', 'x1'],
      ['answers[q12]', ''],
      ['answers[q13]', '4'],
      ['accessToken', 'token-1'],
    ]);
  });

  // `points` decides for both values: without it a `correct` of 3 is ignored too, and a failure's
  // data is not read at all.
  it.each([
    ['a reply with points', gameReply({ points: 40, correct: 2 }), [40, 2]],
    ['a reply without points', gameReply({ correct: 3 }), [10, 1]],
    ['a failure', { success: false, data: { points: 99, correct: 9 } }, [10, 1]],
  ])('keeps the previous score unless %s carries new points', (_name, reply, score) => {
    const { model, sent } = setUp();
    model.points(10);
    model.totalAnswersCorrect(1);
    const callback = vi.fn();
    model.submitGame(callback);
    sent[0].answer(reply as GatewayResult);
    expect([model.points(), model.totalAnswersCorrect()]).toEqual(score);
    expect(callback).toHaveBeenCalledWith(reply);
  });
});

describe('WeekGameModel question states', () => {
  /** Every value the state announces, in order. */
  function stateLog(model: WeekGameModel): number[] {
    const log: number[] = [];
    // Knockout doesn't announce a write of the same primitive value, so the log shows changes
    // only, and the state before subscribing is left out.
    model.currentState.subscribe((state) => log.push(state));
    return log;
  }

  // In homecoach an answer leaves the state at QUESTION, so `nextQuestion` passes through
  // NO_ANSWER to make the next QUESTION a change. A quiz goes to ANSWERED instead, at once with an
  // answer and after the delay without one.
  it.each([
    [
      'quiz',
      '',
      [
        WeekGameState.QUESTION,
        WeekGameState.ANSWERED,
        WeekGameState.QUESTION,
        WeekGameState.NO_ANSWER,
        WeekGameState.ANSWERED,
      ],
    ],
    [
      'homecoach',
      'homecoach',
      [
        WeekGameState.NO_ANSWER,
        WeekGameState.QUESTION,
        WeekGameState.NO_ANSWER,
        WeekGameState.QUESTION,
        WeekGameState.NO_ANSWER,
      ],
    ],
  ])('moves through a %s game: answered, then unanswered', (_name, episodeGameType, expected) => {
    // Has to come before `answerQuestion()`, or the step would be scheduled on the real clock.
    vi.useFakeTimers();
    const { model, app } = setUp();
    app.episodeGameType(episodeGameType);
    withQuestions(model, [question(1, []), question(2, [])]);
    const log = stateLog(model);
    model.nextQuestion();
    model.answerQuestion({ id: 'a' });
    model.nextQuestion();
    expect(model.currentQuestion()?.id).toBe(2);
    // Index 1 of two questions is the last position.
    expect(model.hasNextQuestion()).toBe(false);
    model.answerQuestion();
    // One millisecond short of the 3000 the step waits; the next advance completes it. In
    // homecoach no step is scheduled, so nothing is added to the log.
    vi.advanceTimersByTime(2999);
    expect(model.currentState()).toBe(WeekGameState.NO_ANSWER);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(expected);
  });

  it('replaces a second answer without announcing the state again', () => {
    const { model } = setUp();
    const id = 'abc';
    // The digest of "abc" reversed, so the second answer is the right one and the first is wrong.
    withQuestions(model, [question(1, [], { correct: sha1Hex('cba') })]);
    model.nextQuestion();
    model.answerQuestion({ id: 'zzz' });
    expect(model.answerCorrect()).toBe(false);
    // Subscribed after the first answer, when the state is already ANSWERED; writing ANSWERED
    // again is therefore silent.
    const log = stateLog(model);
    const answers: unknown[] = [];
    // The answer list is changed in place and announced by hand, so subscribers hear of the
    // replacement although the state stays quiet.
    model.answers.subscribe((list) => answers.push(list[0]));
    model.answerQuestion({ id });
    expect(log).toEqual([]);
    expect(answers).toEqual([{ id }]);
    expect(model.answerCorrect()).toBe(true);
  });

  // Each action cancels the waiting step. If one did not, the timer would overwrite the state
  // listed here with ANSWERED after three seconds.
  it.each([
    ['moves on', (model: WeekGameModel) => model.nextQuestion(), WeekGameState.QUESTION],
    ['ends', (model: WeekGameModel) => model.endGame(), WeekGameState.COMPLETE],
    ['is left', (model: WeekGameModel) => model.cancelAnswerStep(), WeekGameState.NO_ANSWER],
  ])('drops the step to answered when the game %s before it comes', (_name, act, state) => {
    vi.useFakeTimers();
    const { model } = setUp();
    withQuestions(model, [question(1, []), question(2, [])]);
    model.nextQuestion();
    model.answerQuestion();
    act(model);
    vi.advanceTimersByTime(3000);
    expect(model.currentState()).toBe(state);
  });

  it('ends the game from any state', () => {
    const { model } = setUp();
    model.endGame();
    expect(model.currentState()).toBe(WeekGameState.COMPLETE);
  });
});

describe('WeekGameModel values', () => {
  // The id is turned into text, reversed by characters and hashed as UTF-8: 1234 becomes "4321".
  // The comparison is exact and the model's digest is lowercase, so capitals don't match.
  it.each([
    ['the id reversed', 'abc', sha1Hex('cba'), true],
    ['a numeric id', 1234, sha1Hex('4321'), true],
    ['non-ASCII letters', 'één', sha1Hex('néé'), true],
    ['a digest in capitals', 'abc', sha1Hex('cba').toUpperCase(), false],
    ['the id not reversed', 'abc', sha1Hex('abc'), false],
  ])('tests the answer against the digest of %s', (_name, id, correct, expected) => {
    const { model } = setUp();
    withQuestions(model, [question(1, [], { correct })]);
    model.nextQuestion();
    // An open question without an answer gives undefined, not false, so "not answered yet" can be
    // told from "wrong".
    expect(model.answerCorrect()).toBeUndefined();
    model.answerQuestion({ id });
    expect(model.answerCorrect()).toBe(expected);
  });

  // Entries without points are skipped: 20 + 5 gives 25. An empty history gives undefined, which
  // keeps it apart from a real total of 0.
  it.each([
    ['an empty history', [], undefined],
    [
      'points and non-point scores',
      [{ score: { points: 20 } }, { score: { correct: 3, total: 5 } }, {}, { score: { points: 5 } }],
      25,
    ],
    ['only zero points', [{ score: { points: 0 } }], 0],
  ])('totals the points of %s', (_name, history, total) => {
    const { model } = setUp();
    model.history(history);
    expect(model.totalPoints()).toBe(total);
  });

  // The episode phase only has to be non-empty; the name is looked up by game type, so phase
  // "audition" with type "battle" gives "Battles".
  it.each([
    ['no episode phase', '', 'battle', ''],
    ['a known type', 'audition', 'battle', 'Battles'],
    ['an unknown type', 'audition', 'homecoach', ''],
  ])('names the phase with %s', (_name, episodePhase, gameType, name) => {
    const { model, app } = setUp();
    app.episodePhase(episodePhase);
    model.gameType(gameType);
    expect(model.episodePhaseName()).toBe(name);
  });
});
