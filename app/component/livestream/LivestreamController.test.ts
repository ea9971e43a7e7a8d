/*
 * Exercises the livestream banner and its docked player against stubs for the app data, user,
 * video player and confirm dialog, all placed in the shared DataManager before mounting. Backend
 * requests are queued rather than answered, so a test decides when and how each poll is replied
 * to. Two clocks are moved by hand: fake timers for the 15 s polling and GSAP's root time for the
 * slides. Tests then compare the element's visibility, the log of player calls and the log of
 * tracking and dialog entries.
 */
import { gsap } from 'gsap';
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
} from 'app/component/livestream/LivestreamBundle';
import type { LivestreamController } from 'app/component/livestream/LivestreamController';
import * as Panframe from 'app/control/PanframeConnect';
import { DataManager } from 'app/data/DataManager';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

/**
 * The GSAP time reached so far; it is shared by all tests and only grows, as the root timeline is
 * not reset between them.
 */
let clock = 0;
beforeAll(() => {
  TouchBindings.hasTouch = () => false;
  new LocaleTemplateBinding();
  // Takes GSAP off its own ticker, so animations advance only through slide() and a test can look
  // at the state before a slide has ended.
  gsap.ticker.remove(gsap.updateRoot);
  clock = gsap.ticker.time;
});
/**
 * Adds 0.71 s in one step, enough for a slide under test to finish and run its completion work.
 */
const slide = () => gsap.updateRoot((clock += 0.71));

type Reply = (result: GatewayResult) => void;
/**
 * Callbacks of polls not yet answered, oldest first. Its length therefore tells how many requests
 * are open.
 */
let replies: Reply[];
/**
 * One ordered log for tracking events and confirm dialogs, so their sequence can be compared too.
 */
let tracked: string[];
let video: {
  owner: string | undefined;
  calls: string[];
  getOwner(): string | undefined;
  playVideo: (...a: unknown[]) => void;
  removeVideo(): void;
};
/**
 * The reply the dialog stub gives at once; null leaves the dialog unanswered.
 */
let confirmAnswer: boolean | null;
let component: LivestreamController | null;

/**
 * These observables live as long as the module, so those that tests change are put back in
 * beforeEach. Start and end are in seconds, while the Date takes milliseconds: the default time is
 * second 1500.
 */
const app = {
  livestreamEnabled: ko.observable(false),
  livestreamUrl: ko.observable<string | null>('https://stream.test/live.m3u8'),
  livestreamStartTime: ko.observable(0),
  livestreamEndTime: ko.observable(0),
  livestreamBackstagesource: ko.observable(''),
  livestreamBanner: ko.observable(''),
  staticUrl: ko.observable('https://static.test/'),
  time: ko.observable<Date | null>(new Date(1500 * 1000)),
  backstageLivestream: (callback: Reply) => void replies.push(callback),
};
const user = { accessToken: ko.observable('token-1') };

beforeEach(() => {
  // Only the timer functions are faked; Date and the rest stay real. The component's idea of the
  // current time comes from app.time instead.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  replies = [];
  tracked = [];
  confirmAnswer = null;
  app.livestreamEnabled(false);
  app.livestreamUrl('https://stream.test/live.m3u8');
  app.livestreamStartTime(0);
  app.livestreamEndTime(0);
  app.livestreamBackstagesource('');
  app.time(new Date(1500 * 1000));
  user.accessToken('token-1');
  video = {
    owner: undefined,
    calls: [],
    getOwner() {
      return this.owner;
    },
    // Records the address and the last three arguments as one line, which leaves position and size
    // out of the comparison. The owner is kept so that getOwner can report who played last.
    playVideo(owner: unknown, url: unknown, _x, _y, _w, _h, icon, controls, advertising) {
      this.owner = String(owner);
      this.calls.push(
        `play ${String(url)} icon=${String(icon)} controls=${String(controls)} ads=${String(advertising)}`,
      );
    },
    removeVideo() {
      this.calls.push('remove');
    },
  };
  const registry = DataManager.getInstance() as unknown as Record<string, unknown>;
  registry.app = app;
  registry.user = user;
  registry.videoController = video;
  registry.notificationController = {
    showConfirm: (
      _t: string,
      message: string,
      callback: (ok: boolean) => void,
      ok: string,
      cancel: string,
    ) => {
      tracked.push(`confirm ${message} ${ok} ${cancel}`);
      if (confirmAnswer !== null) callback(confirmAnswer);
    },
  };
  vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation((name = '', extra = {}) => {
    tracked.push(extra.eventLabel ? `${name}: ${String(extra.eventLabel)}` : name);
  });
  // Returns the key itself, so dialog texts can be checked without depending on a translation.
  vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) => key);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Cleared so that afterEach does not destruct a component of an earlier test when a test fails
  // before mounting.
  component = null;
});

afterEach(() => {
  component?.destruct();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function make(): LivestreamController {
  const made = ComponentFixture.mount(Controller, new ViewModel(), template, {});
  component = made;
  return made;
}
/**
 * The enabled flag is the text "true" or "false" here, not a boolean.
 */
const on = (url = 'https://stream.test/a.m3u8', backstagesource = ''): GatewayResult =>
  ({ success: true, data: { enabled: 'true', url, backstagesource } }) as GatewayResult;
const off: GatewayResult = {
  success: true,
  data: { enabled: 'false', url: '', backstagesource: '' },
} as GatewayResult;
/**
 * Answers the oldest open request. If none was made the call throws, so a missing poll fails the
 * test at this point.
 */
const answer = (result: GatewayResult) => replies.shift()!(result);
/**
 * Visibility is read from the inline display style: the root element stands for the whole
 * component, the stream container below for the docked player.
 */
const shown = (made: LivestreamController) => made.element!.style.display !== 'none';
const docked = (made: LivestreamController) =>
  (made.element!.querySelector('.livestream-stream-container') as HTMLElement).style.display !== 'none';

describe('LivestreamController', () => {
  it('asks nothing while switched off; switching on polls at once and every 15 s', () => {
    const made = make();
    vi.advanceTimersByTime(60000);
    expect(replies).toHaveLength(0);
    expect(shown(made)).toBe(false);
    // Switching on asks at once without waiting for a timer turn. The second request comes 15 s
    // later even though the first is still unanswered.
    app.livestreamEnabled(true);
    expect(replies).toHaveLength(1);
    vi.advanceTimersByTime(15000);
    expect(replies).toHaveLength(2);
  });

  // Both ends are exclusive: with a window of 1000 to 2000, second 1500 asks but 1000 and 2000 do
  // not. The window counts only when both ends are set, so second 5000 still asks with a start of
  // 1000 and an end of 0.
  it.each([
    ['at the start', 1000, 1000, 2000, false],
    ['at the end', 2000, 1000, 2000, false],
    ['inside', 1500, 1000, 2000, true],
    ['only a start', 5000, 1000, 0, true],
    ['only an end', 5000, 0, 2000, true],
  ])('the window: %s asks the backend: %s', (_name, now, start, end, asks) => {
    app.time(new Date(now * 1000));
    app.livestreamStartTime(start);
    app.livestreamEndTime(end);
    app.livestreamEnabled(true);
    make();
    expect(replies.length > 0).toBe(asks);
  });

  it('shows the banner, docks the player on a tap and plays it without ads when the slide ends', () => {
    app.livestreamEnabled(true);
    const made = make();
    answer(on());
    expect(shown(made)).toBe(true);
    expect(docked(made)).toBe(false);
    (made.element!.querySelector('.livestream-banner-tap') as HTMLElement).click();
    expect(docked(made)).toBe(true);
    // The container is already visible, but the player must not start until the slide is over.
    expect(video.calls).toEqual([]);
    slide();
    expect(video.calls).toEqual(['play https://stream.test/a.m3u8 icon= controls=true ads=false']);
    expect(tracked).toEqual(['stream-start']);
  });

  it('a new address while docked restarts the player; the same one does nothing; with only the banner it is kept', () => {
    app.livestreamEnabled(true);
    const made = make();
    answer(on('a'));
    // The address changes from a to b while only the banner shows. Nothing plays yet, and the
    // later start has to use b.
    vi.advanceTimersByTime(15000);
    answer(on('b'));
    expect(video.calls).toEqual([]);
    made.showLivestream();
    slide();
    vi.advanceTimersByTime(15000);
    answer(on('b'));
    vi.advanceTimersByTime(15000);
    answer(on('c'));
    // The second word of a logged call is the address. The repeated b adds no entry, while c
    // restarts the player without another slide.
    expect(video.calls.map((call) => call.split(' ')[1])).toEqual(['b', 'c']);
  });

  it('the close bar slides the stream away and brings the banner back; the video goes', () => {
    app.livestreamEnabled(true);
    const made = make();
    answer(on());
    made.showLivestream();
    slide();
    (made.element!.querySelector('.livestream-close-bar') as HTMLElement).click();
    // The video is removed as soon as the bar is tapped, before the slide has run; the container
    // is hidden only after it.
    expect(video.calls.at(-1)).toBe('remove');
    slide();
    expect(docked(made)).toBe(false);
    expect(shown(made)).toBe(true);
    expect(tracked).toEqual(['stream-start', 'stream-stop']);
  });

  it.each([
    [
      'the stream is switched off',
      (made: LivestreamController) => {
        vi.advanceTimersByTime(15000);
        answer(off);
        void made;
      },
    ],
    [
      'a poll fails',
      () => {
        vi.advanceTimersByTime(15000);
        answer({ success: false, data: 'timeout' } as GatewayResult);
      },
    ],
    [
      'the window ends',
      () => {
        // Second 1500 stays allowed while start and end are being set, so it is the move to second
        // 2001 that closes the window.
        app.livestreamStartTime(1000);
        app.livestreamEndTime(2000);
        app.time(new Date(2001 * 1000));
        vi.advanceTimersByTime(15000);
      },
    ],
  ])('takes the docked stream down when %s', (_name, act) => {
    app.livestreamEnabled(true);
    const made = make();
    answer(on());
    made.showLivestream();
    slide();
    act(made);
    // Checked before slide(): the player goes first and the element is hidden when the animation
    // ends.
    expect(video.calls.at(-1)).toBe('remove');
    slide();
    expect(shown(made)).toBe(false);
  });

  it('switching the stream off or losing the login while docked removes the player: nothing plays unseen', () => {
    app.livestreamEnabled(true);
    const made = make();
    answer(on());
    made.showLivestream();
    slide();
    app.livestreamEnabled(false);
    expect(video.calls.at(-1)).toBe('remove');
    slide();
    expect(shown(made)).toBe(false);
    vi.advanceTimersByTime(60000);
    // No request was made during a full minute, so switching off ends the polling as well.
    expect(replies).toHaveLength(0);

    // The second half starts over with the same component, which shows that it can be switched on
    // again after being taken down.
    app.livestreamEnabled(true);
    answer(on());
    made.showLivestream();
    slide();
    // Empties the log, so the exact match below proves a single removal and no new start.
    video.calls = [];
    user.accessToken('');
    vi.advanceTimersByTime(15000);
    expect(video.calls).toEqual(['remove']);
    expect(shown(made)).toBe(false);
  });

  it('a signed-out viewer never sees the banner and nothing is asked', () => {
    user.accessToken('');
    app.livestreamEnabled(true);
    const made = make();
    // Three polling turns pass, and none of them may ask without an access token.
    vi.advanceTimersByTime(45000);
    expect(replies).toHaveLength(0);
    expect(shown(made)).toBe(false);
  });

  it('a confirmed close keeps the banner away until the stream was off, or the app paused', () => {
    app.livestreamEnabled(true);
    const made = make();
    answer(on());
    // A declined dialog must leave the banner in place; only the accepted one below hides it.
    confirmAnswer = false;
    made.close();
    expect(shown(made)).toBe(true);
    confirmAnswer = true;
    made.close();
    expect(shown(made)).toBe(false);
    vi.advanceTimersByTime(15000);
    // The stream is still reported as on, yet the banner stays away because the viewer closed it.
    answer(on());
    expect(shown(made)).toBe(false);
    // The pause event lifts that dismissal, but the banner returns only with the next reply that
    // reports the stream as on.
    document.dispatchEvent(new Event('pause'));
    vi.advanceTimersByTime(15000);
    answer(on());
    expect(shown(made)).toBe(true);
    expect(tracked.filter((line) => line.startsWith('notify-confirm'))).toEqual([
      'notify-confirm: Stream Close Cancelled',
      'notify-confirm: Stream Close',
    ]);
    // The dialog is logged before its answer is tracked, so it is the first entry.
    expect(tracked[0]).toBe(
      'confirm components.livestream.close.message components.livestream.close.confirm_button components.livestream.close.cancel_button',
    );
  });

  it('a 360° stream opens the native player, which closes when the stream goes off', () => {
    // A regular function is used because an arrow function could not be called with new.
    const connect = vi.spyOn(Panframe, 'PanframeConnect').mockImplementation(function () {
      return {} as never;
    } as never);
    const close = vi.fn();
    (globalThis as Record<string, unknown>).isNativeShell = true;
    (globalThis as Record<string, unknown>).plugins = { panframe: { start: vi.fn(), close } };
    try {
      app.livestreamEnabled(true);
      const made = make();
      answer(on('https://stream.test/360.m3u8', 'livestream_threesixty'));
      // The source named in the reply has been written to the app's observable.
      expect(app.livestreamBackstagesource()).toBe('livestream_threesixty');
      made.showLivestream();
      expect(connect).toHaveBeenCalledWith('threesixty', 'https://stream.test/360.m3u8', true);
      vi.advanceTimersByTime(15000);
      answer(off);
      expect(close).toHaveBeenCalledTimes(1);
      // There is no stream-start entry on this path, unlike with the docked player.
      expect(tracked).toEqual(['stream-completed', 'stream-stop']);
      slide();
      expect(shown(made)).toBe(false);
    } finally {
      // These globals outlive the test, so they are put back even when an expectation fails.
      (globalThis as Record<string, unknown>).isNativeShell = false;
      delete (globalThis as Record<string, unknown>).plugins;
    }
  });

  it('stops polling and ignores late replies once released', () => {
    app.livestreamEnabled(true);
    const made = make();
    made.destruct();
    // The component is already released, so afterEach must not destruct it again.
    component = null;
    // The request made at mounting is still open; its reply arrives after the release and must
    // neither throw nor set off another poll.
    expect(() => answer(on())).not.toThrow();
    vi.advanceTimersByTime(60000);
    expect(replies).toHaveLength(0);
  });

  it('takes a reply without data as a failure', () => {
    app.livestreamEnabled(true);
    const made = make();
    answer(on());
    vi.advanceTimersByTime(15000);
    // The reply claims success but carries a string instead of the data object, and the banner
    // goes away as it does for a failed poll.
    answer({ success: true, data: 'nonsense' } as unknown as GatewayResult);
    expect(shown(made)).toBe(false);
  });
});
