/*
 * Tests the new-level banner against its real template, view model and `ConfigModel`, with a fake
 * challenge list and video controller in the shared `DataManager`. A test mounts the banner,
 * writes the list to trigger a check, taps a control and then runs the fades to their end by hand,
 * so no test waits for real time. The module variables `banner`, `resets`, `challenges` and
 * `videoPlaying` link the helpers to the mounted instance, so `mount` has to come first in a test.
 */
import { gsap } from 'gsap';
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { ChallengeNotificationController } from 'app/component/challenge-notification/ChallengeNotificationController';
import { ChallengeNotificationViewModel } from 'app/component/challenge-notification/ChallengeNotificationViewModel';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import type { GamificationModel } from 'app/data/model/GamificationModel';
import type { ChallengeStatus } from 'app/data/vo/ChallengeStatus';
import type { VideoController } from 'app/page/video/VideoController';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import markup from 'template/component/challenge-notification.html?raw';

const LOCALE = 'en_GB';

/** The model as the banner sees it: a status list, and resets that clear the flag in place. */
function fakeModel() {
  // One entry per call to `resetLevelStatus`, in order, so tests can check which level was
  // announced and when.
  const resets: string[][] = [];
  const challenges = ko.observableArray<ChallengeStatus>([]);
  const model = {
    challenges,
    resetLevelStatus: (ids: string[]) => {
      resets.push(ids);
      // Changes the entries without writing the observable array, so a reset sends no notification
      // and cannot trigger another check by itself.
      for (const entry of challenges()) if (ids.includes(entry.challengeID)) entry.isNewLevel = false;
    },
  };
  return { model, resets };
}

/**
 * A status that counts as a new level unless told otherwise; `entry('news', 2)` has the title
 * 'news level 2', which the tests read back from the page.
 */
const entry = (challengeID: string, level: number, isNewLevel = true): ChallengeStatus => ({
  challengeID,
  level,
  isNewLevel,
  badgeURL: challengeID + '.png',
  levelTitle: challengeID + ' level ' + level,
});

let banner: ChallengeNotificationController;
let resets: string[][];
let challenges: ko.ObservableArray<ChallengeStatus>;
let videoPlaying = false;

/**
 * Fills the registry before the banner is built, because `init` subscribes to
 * `gamification.challenges` and checks the list straight away. View model and template go in
 * before `init` too: `show` returns without doing anything while either the element or the view
 * model is absent.
 */
function mount({ lite = false } = {}): void {
  const registry = DataManager.getInstance();
  const fake = fakeModel();
  resets = fake.resets;
  challenges = fake.model.challenges;
  registry.gamification = fake.model as unknown as GamificationModel;
  registry.config = new ConfigModel({ gamification: { enabled: true, gamification_lite: lite } });
  // Reads `videoPlaying` at call time, so a test can start or stop the video after mounting.
  registry.videoController = { isVideoVisible: () => videoPlaying } as unknown as VideoController;
  const host = document.createElement('div');
  document.body.appendChild(host);
  banner = new ChallengeNotificationController(host, {});
  banner.setViewModel(new ChallengeNotificationViewModel());
  banner.setTemplate(markup);
  banner.init();
}

/**
 * Setting the progress to 1 completes a tween and runs its `onComplete` at once. A fade-in started
 * by that callback is not in the list fetched here, so finishing it takes a second call.
 */
const finishFades = () => gsap.getTweensOf(banner.element).forEach((tween) => tween.progress(1));
/**
 * Looks at `display`, not opacity: a banner that is still fading out counts as shown.
 */
const shown = () => banner.element!.style.display !== 'none';
const title = () => banner.element!.querySelector('.challenge-notification__level')?.textContent;
const tap = (selector: string) =>
  banner.element!.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));

beforeAll(() => {
  // Keeps a `tap` handler that is already registered; otherwise a plain click stands in for the
  // tap and passes the binding's data and the event.
  ko.bindingHandlers.tap ??= {
    init(element, valueAccessor, _all, _vm, context) {
      element.addEventListener('click', (event: Event) =>
        valueAccessor().call(context.$data, context.$data, event),
      );
    },
  };
  new LocaleTemplateBinding();
  const locale = LocaleManager.getInstance();
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  locale.setString(LOCALE, 'components.challenge_notification.title', 'New badge!');
  locale.setString(LOCALE, 'components.challenge_notification.button', 'See your badge');
  locale.setString(LOCALE, 'components.challenge_notification.subtitle', 'A new level');
  locale.setString(LOCALE, 'components.challenge_notification.close', 'Close');
});

beforeEach(() => {
  videoPlaying = false;
});

afterEach(() => {
  banner?.destruct();
  document.body.innerHTML = '';
});

describe('ChallengeNotificationController', () => {
  it('starts hidden and shows a level flagged before it started', () => {
    mount();
    expect(shown()).toBe(false);
    // Replacing the array notifies the banner's subscription synchronously, so the result can be
    // checked on the next line.
    challenges([entry('news', 2)]);
    expect(shown()).toBe(true);
    expect(title()).toBe('news level 2');
    // The string was stored as 'New badge!' and reaches the page in capitals.
    expect(banner.element!.querySelector('.challenge-notification__title')?.textContent).toBe('NEW BADGE!');
  });

  it('shows the first new level and resets it; closing shows the second after the fade', () => {
    mount();
    // 'fan_level' comes first but is not flagged, so the search passes over it and stops at
    // 'news'; 'music' keeps its flag for later.
    challenges([entry('fan_level', 3, false), entry('news', 2), entry('music', 1)]);
    expect(resets).toEqual([['news']]);
    expect(title()).toBe('news level 2');

    tap('.challenge-notification__close');
    // `hide` leaves the element displayed until the fade-out completes.
    expect(shown()).toBe(true);
    // Completing the fade-out hides the banner and checks again, which finds 'music' and shows the
    // banner in the same call.
    finishFades();
    expect(resets).toEqual([['news'], ['music']]);
    expect(title()).toBe('music level 1');
    // This second call finishes the fade-in that the recheck started.
    finishFades();
    expect(gsap.getProperty(banner.element, 'opacity')).toBe(1);
  });

  it('leads to the badge (level at least 1) and leaves the next level for the next change of the list', () => {
    const popup = vi.spyOn(SafeTransitionController, 'gotoPopup').mockImplementation(() => {});
    mount();
    // Level 0 is raised to 1 for the popup, hence the '1' expected below.
    challenges([entry('news', 0), entry('music', 1)]);
    tap('.challenge-notification__button');
    expect(popup).toHaveBeenCalledWith('challenge-detail', { challenge: 'news', level: '1' });
    // Leaving by the button hides without a recheck, so 'music' stays flagged but is not announced
    // over the popup.
    finishFades();
    expect(shown()).toBe(false);
    expect(resets).toEqual([['news']]);
    // Writing a copy of the same entries is enough to notify the subscription and trigger the
    // check that was left out.
    challenges(challenges().slice());
    expect(title()).toBe('music level 1');
  });

  it('ignores changes while shown and while a video plays', () => {
    mount();
    challenges([entry('news', 2)]);
    // The banner is still up, so this change is dropped: 'music' is neither reset nor shown, and
    // its flag survives.
    challenges([entry('music', 1)]);
    expect(resets).toEqual([['news']]);

    tap('.challenge-notification__close');
    videoPlaying = true;
    // The recheck after the fade finds a playing video and returns before it resets anything.
    finishFades();
    expect(shown()).toBe(false);
    // The end of the video brings nothing; the next change of the list does.
    videoPlaying = false;
    expect(shown()).toBe(false);
    challenges(challenges().slice());
    expect(title()).toBe('music level 1');
  });

  it('shows again when the list changes during the fade-out, and that fade-out then hides nothing', () => {
    mount();
    challenges([entry('news', 2)]);
    tap('.challenge-notification__close');
    // Closing marked the banner as not visible at once, so this change passes the guard although
    // the fade-out is still running. Showing then kills that fade-out together with its
    // `onComplete`.
    challenges([entry('music', 1)]);
    finishFades();
    expect(shown()).toBe(true);
    expect(title()).toBe('music level 1');
    expect(resets).toEqual([['news'], ['music']]);
  });

  it('has no button in the lite variant', () => {
    mount({ lite: true });
    challenges([entry('news', 2)]);
    expect(banner.element!.querySelector('.challenge-notification__button')).toBeNull();
    expect(banner.element!.querySelector('.challenge-notification__close')).not.toBeNull();
  });

  it('no longer follows the list once released', () => {
    mount();
    // Releasing the banner ends its subscription, so the flagged entry written next is not reset.
    banner.destruct();
    challenges([entry('news', 2)]);
    expect(resets).toEqual([]);
  });
});
