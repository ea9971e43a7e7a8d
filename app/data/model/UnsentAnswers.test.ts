/*
 * Plays the live connection, the show's state and the current round by hand, and checks when an
 * unsent answer is kept, sent again or forgotten. A plain dispatcher stands in for the live game
 * service, and `lose` and `reopen` flip `connected` before dispatching the matching event. The
 * answers built by `prediction` read that flag when they are sent, so it steers whether a sending
 * succeeds. What went out collects in `sent`, the reply callbacks in `replies`, and what the
 * viewer was told in `toasts`.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { SocketEvent } from 'lib/corlen/net/sockets/SocketEvent';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState as S } from 'app/data/enum/LiveGameState';
import { UnsentAnswers, type LiveAnswer } from 'app/data/model/UnsentAnswers';
import { LiveGameService } from 'app/net/service/LiveGameService';

let service: EventDispatcher;
let state: ko.Observable<number | string>;
let round: ko.Observable<string>;
let answers: UnsentAnswers;
let toasts: string[][];
let connected: boolean;
let sent: string[];
/** The reply callbacks of the answers that went out, oldest first. */
let replies: Array<() => void>;

/** A prediction for round p1, which goes out only while `connected`. */
function prediction(slug = 'anna', key = 'prediction'): LiveAnswer {
  return {
    key,
    // The flag is read at each sending, so one and the same answer can fail first and go out after
    // `reopen`. The reply callback is stored, not run, which leaves the answer waiting until a
    // test calls it.
    send: (replied) => {
      if (!connected) return false;
      sent.push(slug);
      replies.push(replied);
      return true;
    },
    isOpen: () => state() === S.PERFORMANCE && round() === 'p1',
  };
}

const lose = (): void => {
  connected = false;
  service.dispatchEvent(new CommonEvent(LiveGameService.CONNECTION_LOST));
};

const reopen = (): void => {
  // Must come before the event: the resend happens during the dispatch, and with the flag still
  // false it would use up the one try this opening gives.
  connected = true;
  service.dispatchEvent(new SocketEvent(SocketEvent.OPENED));
};

// The toast texts expected below are the locale keys between double underscores, which depends on
// this locale.
beforeAll(() => LocaleManager.getInstance().setLocale('debug'));

beforeEach(() => {
  service = new EventDispatcher();
  state = ko.observable<number | string>(S.PERFORMANCE);
  round = ko.observable('p1');
  answers = new UnsentAnswers(service, state);
  toasts = [];
  sent = [];
  replies = [];
  connected = false;
  DataManager.getInstance().notificationController = {
    showToast: (title: string, text: string) => toasts.push([title, text]),
  };
});

// The notification controller hangs on a shared DataManager instance, so it would otherwise stay
// in place after the test.
afterEach(() => {
  answers.destruct();
  delete DataManager.getInstance().notificationController;
});

describe('UnsentAnswers', () => {
  it('passes an answer that goes out straight through, telling the viewer nothing', () => {
    connected = true;
    expect(answers.send(prediction())).toBe(true);
    expect([sent, toasts, answers.isKept('prediction')]).toEqual([['anna'], [], false]);
  });

  it('tells the viewer an answer was not sent, and sends it once when the connection opens again', () => {
    expect(answers.send(prediction())).toBe(false);
    expect(toasts).toEqual([
      ['__pages.game.live_game.not_sent.title__', '__pages.game.live_game.not_sent.text__'],
    ]);
    expect(answers.isKept('prediction')).toBe(true);
    reopen();
    expect(sent).toEqual(['anna']);
    expect(answers.isKept('prediction')).toBe(false);
    // The successful resend took the answer out of the kept ones, so neither a second opening nor
    // the round's state coming back finds anything to send.
    reopen();
    state(S.PERFORMANCE_COMPLETE);
    state(S.PERFORMANCE);
    expect(sent).toEqual(['anna']);
  });

  it('waits through a reconnection for the round to come back, and then sends', () => {
    answers.send(prediction());
    // Refused connections reset the state; the init after the reopening brings the round back.
    state(S.UNKNOWN);
    // The opening marks the answer as ready, but its round is not open in UNKNOWN, so nothing goes
    // out and the mark stays. SHOW_NOT_ACTIVE is an in-between state and does not drop it;
    // PERFORMANCE then sends it.
    reopen();
    state(S.SHOW_NOT_ACTIVE);
    expect(sent).toEqual([]);
    state(S.PERFORMANCE);
    expect(sent).toEqual(['anna']);
  });

  it.each([
    ['the round ends', () => state(S.PERFORMANCE_COMPLETE)],
    ['another round begins', () => round('p2')],
  ])('forgets the answer when %s before the connection is back', (_case, change) => {
    answers.send(prediction());
    change();
    // The round id is not observed, so changing it alone drops nothing. This state change does:
    // COMMERCIAL is not an in-between state, and the answer's round is not open in it.
    state(S.COMMERCIAL);
    state(S.PERFORMANCE);
    reopen();
    expect([sent, answers.isKept('prediction')]).toEqual([[], false]);
  });

  it('does not send the answer before the connection is back, even while its round is open', () => {
    answers.send(prediction());
    state(S.PERFORMANCE_TIME_UP);
    state(S.PERFORMANCE);
    expect(sent).toEqual([]);
  });

  it('tries a kept answer once per opening: a resend that fails waits for the next one', () => {
    let failures = 1;
    const flaky: LiveAnswer = {
      ...prediction(),
      send: () => {
        // The counter goes down only while connected, so the first offline sending leaves it at 1.
        // The first opening then fails and brings it to 0, and the second opening succeeds.
        if (!connected || failures-- > 0) return false;
        sent.push('anna');
        return true;
      },
    };
    answers.send(flaky);
    reopen();
    expect(answers.isKept('prediction')).toBe(true);
    state(S.UNKNOWN);
    state(S.PERFORMANCE);
    expect(sent).toEqual([]);
    reopen();
    expect(sent).toEqual(['anna']);
    // The viewer was told once, when the answer first failed.
    expect(toasts).toHaveLength(1);
  });

  it.each([
    ['the connection drops', () => lose()],
    ['the app closes it for a pause', () => lose()],
  ])(
    'takes an answer gone out as not sent when %s before its reply, tells it, and sends it again',
    (_case, end) => {
      connected = true;
      answers.send(prediction('anna'));
      answers.send(prediction('cleo', 'rating'));
      // The rating's reply came; the prediction's died with the connection.
      replies[1]();
      end();
      expect(toasts).toHaveLength(1);
      expect([answers.isKept('prediction'), answers.isKept('rating')]).toEqual([true, false]);
      reopen();
      expect(sent).toEqual(['anna', 'cleo', 'anna']);
      // Its second reply ends the wait: a later drop tells nothing.
      replies[2]();
      lose();
      expect(toasts).toHaveLength(1);
    },
  );

  it('forgets an answer waiting for its reply once its round is over, and a late reply changes nothing', () => {
    connected = true;
    answers.send(prediction());
    // The end of the round clears the waiting answer, so the drop that follows finds nothing to
    // keep or to report. The late reply then has no entry left to remove.
    state(S.PERFORMANCE_COMPLETE);
    lose();
    expect([toasts, answers.isKept('prediction')]).toEqual([[], false]);
    replies[0]();
    reopen();
    expect(sent).toEqual(['anna']);
  });

  it('keeps only the latest answer of a key, and answers of other keys beside it', () => {
    answers.send(prediction('anna'));
    // The second prediction replaces the kept first one under the same key, while the rating has a
    // key of its own. The resend follows the order of keeping: ben, then cleo.
    answers.send(prediction('ben'));
    answers.send(prediction('cleo', 'rating'));
    reopen();
    expect(sent).toEqual(['ben', 'cleo']);
  });

  it('counts an answer whose sending throws as not sent, with a log line', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const answer: LiveAnswer = {
      ...prediction(),
      send: () => {
        throw new Error('Not connected');
      },
    };
    // The exception is caught and logged inside the sending, so a screen sees a plain false and
    // the answer is kept like any other failed one.
    expect(() => answers.send(answer)).not.toThrow();
    expect(answers.isKept('prediction')).toBe(true);
    expect(errors).toHaveBeenCalledWith('UnsentAnswers: answer "prediction" not sent:', 'Not connected');
  });

  it('keeps the answer without a toast while the notification overlay is not there yet', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    delete DataManager.getInstance().notificationController;
    expect(answers.send(prediction())).toBe(false);
    // The answer is stored before the toast is tried, so a missing overlay costs the viewer the
    // message but not the answer.
    expect(answers.isKept('prediction')).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('stops listening to the connection and the state when released', () => {
    answers.send(prediction());
    // The clean-up after the test calls this a second time, which relies on a repeated release
    // doing nothing.
    answers.destruct();
    reopen();
    state(S.PERFORMANCE_COMPLETE);
    expect(sent).toEqual([]);
    expect(service.hasEventListener(SocketEvent.OPENED)).toBe(false);
  });
});
