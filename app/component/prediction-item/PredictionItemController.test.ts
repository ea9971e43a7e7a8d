/*
 * Mounts the prediction row with its real template and checks the picture, the outcome mark, the
 * heart and the name. A fake user queues follow requests instead of answering them, so a test
 * decides when each one succeeds or fails. The fake user, the collected toasts and the mounted row
 * are shared variables: the first two are renewed before each test, the row is destructed after
 * it.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TouchBindings } from 'lib/TouchBindings';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/prediction-item/PredictionItemBundle';
import type {
  PredictionItemController,
  PredictionRecord,
} from 'app/component/prediction-item/PredictionItemController';
import { DataManager } from 'app/data/DataManager';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

const LOCALE = 'en_GB';

beforeAll(() => {
  // Reports no touch support before the bindings are registered, because the tests tap with
  // synthetic click events.
  TouchBindings.hasTouch = () => false;
  TouchBindings.register();
  new LocaleTemplateBinding();
  const locale = LocaleManager.getInstance();
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  locale.setString(LOCALE, 'pages.game.week_game.game_result.round', 'Round {round}');
  locale.setString(LOCALE, 'pages.talents.added_to_your_talents', 'Added');
  locale.setString(LOCALE, 'pages.talents.removed_from_your_talents', 'Removed');
});

/** A user model whose follow requests wait until the test answers them. */
function fakeUser() {
  // Observable, because the view model's computed reads it through hasTalent; a plain array would
  // leave the heart unchanged after an answer.
  const followed = ko.observableArray<string>([]);
  const pending: Array<(success: boolean) => void> = [];
  // The outer call fixes the direction: request(true) becomes followTalent, request(false)
  // unfollowTalent. The inner call only queues an answer, which a test gives later with, say,
  // fake.pending[0](true).
  const request = (add: boolean) => (talent: { slug: string }, callback: (success: boolean) => void) =>
    pending.push((success) => {
      if (success) {
        if (add) followed.push(talent.slug);
        else followed.remove(talent.slug);
      }
      // Runs after the list has changed, so the controller's callback already sees the new state.
      // A failure skips the change but still reports back.
      callback(success);
    });
  return {
    followed,
    pending,
    user: {
      hasTalent: (talent: { slug: string }) => followed().includes(talent.slug),
      followTalent: request(true),
      unfollowTalent: request(false),
    },
  };
}

let fake: ReturnType<typeof fakeUser>;
let toasts: unknown[][];
beforeEach(() => {
  fake = fakeUser();
  toasts = [];
  const dataManager = DataManager.getInstance();
  dataManager.user = fake.user as never;
  dataManager.app = { staticUrl: ko.observable('https://static.test/') } as never;
  // The double cast lets a plain stub stand in for the controller; afterEach deletes it, since the
  // data manager outlives a single test.
  (dataManager as unknown as Record<string, unknown>).notificationController = {
    showToast: (...args: unknown[]) => toasts.push(args),
  };
  // The empty body keeps real tracking from running while the calls are still recorded.
  vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation(() => {});
});

let item: PredictionItemController | null = null;
afterEach(() => {
  item?.destruct();
  item = null;
  delete (DataManager.getInstance() as unknown as Record<string, unknown>).notificationController;
  document.body.innerHTML = '';
});

const ann = { name: 'Ann Vos', slug: 'ann', active: true };

/**
 * Stores the row in item so that afterEach can destruct it. The heart is looked up on each call
 * and is null in a row without a talent, so tapHeart may only be used when there is one.
 */
function make(data: PredictionRecord, showResult = true) {
  const made = ComponentFixture.mount(Controller, new ViewModel(), template, { data, showResult });
  item = made;
  const element = made.element!;
  const heart = () => element.querySelector<HTMLElement>('.prediction-item-heart');
  const tapHeart = () => heart()!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  return { element, heart, tapHeart };
}

describe('PredictionItemController', () => {
  it.each([
    { photo: undefined, noPhoto: true, picture: null },
    { photo: 'talents/ann.png', noPhoto: false, picture: 'https://static.test/talents/ann.png' },
  ])('with photo $photo: no-photo class $noPhoto', ({ photo, noPhoto, picture }) => {
    const { element } = make({ round: 1, talent: ann, photo, correct: true });
    expect([
      element.classList.contains('no-photo'),
      element.querySelector('img')?.getAttribute('src') ?? null,
    ]).toEqual([noPhoto, picture]);
  });

  it.each([
    [true, 'correct'],
    [false, 'wrong'],
  ])('a pick that was right (%s) is marked %s', (correct, mark) => {
    const { element } = make({ round: 4, talent: ann, correct });
    // The locale string gives "Round 4"; textContent ignores styling, so the capitals must be in
    // the text itself.
    expect(element.querySelector('.prediction-item-round')!.textContent!.trim()).toBe('ROUND 4');
    expect(element.querySelector('.prediction-item-mark')!.classList.contains(mark)).toBe(true);
  });

  it('two quick taps send one follow; success fills the heart, tracks and shows the toast', () => {
    const { heart, tapHeart } = make({ round: 1, talent: ann, correct: true });
    tapHeart();
    tapHeart();
    // The second tap came while the first request was unanswered, so it was dropped rather than
    // queued.
    expect(fake.pending).toHaveLength(1);
    fake.pending[0](true);
    expect(heart()!.classList.contains('followed')).toBe(true);
    expect(TealiumTracker.trackEvent).toHaveBeenCalledWith('favorite-added', { contestantStatus: 'active' });
    expect(toasts).toEqual([['', 'Added', 1000, true]]);
    // The talent is now followed, so the same tap asks to unfollow; its answer is the second in
    // the queue, pending[1].
    tapHeart();
    fake.pending[1](true);
    expect(heart()!.classList.contains('followed')).toBe(false);
    expect(TealiumTracker.trackEvent).toHaveBeenLastCalledWith('favorite-removed', {
      contestantStatus: 'active',
    });
  });

  it('a follow that fails leaves the heart empty, tracks nothing and takes the next tap', () => {
    const { heart, tapHeart } = make({ round: 1, talent: { ...ann, active: false }, correct: false });
    tapHeart();
    fake.pending[0](false);
    expect([heart()!.classList.contains('followed'), toasts]).toEqual([false, []]);
    expect(TealiumTracker.trackEvent).not.toHaveBeenCalled();
    // The failed answer has released the lock, so this tap brings the queue to two requests.
    tapHeart();
    expect(fake.pending).toHaveLength(2);
  });

  it('shows the name as text, and the value only without a talent', () => {
    const { element } = make({ round: 1, talent: { ...ann, name: '<i>Ann</i>' }, value: 'v', correct: true });
    // Tags that survive in textContent were inserted as text; parsed as markup, the name would
    // read just "Ann".
    expect(element.querySelector('.prediction-item-name')!.textContent).toBe('<i>Ann</i>');
    expect(element.querySelector('.prediction-item-value')).toBeNull();
    // The next make overwrites item, and afterEach destructs only the row stored last, so this one
    // is ended by hand.
    item!.destruct();
    const bare = make({ round: 1, value: '12 points', correct: true });
    expect([bare.element.querySelector('.prediction-item-value')!.textContent, bare.heart()]).toEqual([
      '12 points',
      null,
    ]);
  });
});
