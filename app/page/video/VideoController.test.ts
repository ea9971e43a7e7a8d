/*
 * Drives `VideoController` against an in-memory player library, with fake timers in place of real
 * waiting. The setup before each test swaps in the fake library, overrides configuration values
 * through `properties` and fixes the platform flags. A typical test requests a video, advances 100
 * ms to let the set-up run, emits player events by hand and then checks the recorded set-ups,
 * counters and dispatched events. The second group looks at how the advertising schedule is
 * decoded and what happens when it can't be.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { DataManager } from 'app/data/DataManager';
import { PanframePlugin } from 'app/native/PanframePlugin';
import { ScreenOrientation } from 'app/native/ScreenOrientation';
import {
  WebVideoPlayer,
  type WebPlayer,
  type WebPlayerEventData,
  type WebPlayerEventName,
  type WebPlayerSetup,
} from 'app/native/WebVideoPlayer';
import { VideoController } from 'app/page/video/VideoController';
import { VideoEvent } from 'app/page/video/VideoEvent';

/** A player library that records what it is asked and lets the test emit the player's events. */
class FakePlayer implements WebPlayer {
  setups: WebPlayerSetup[] = [];
  paused = 0;
  removed = 0;
  handlers = new Map<WebPlayerEventName, ((data?: WebPlayerEventData) => void)[]>();
  constructor(
    readonly id: string,
    private readonly library: FakeLibrary,
  ) {}
  setup(options: WebPlayerSetup): void {
    this.setups.push(options);
    // A player becomes active when it is set up, not when it is looked up, so `first` ignores
    // players that were merely asked for.
    this.library.active.push(this);
  }
  on(event: WebPlayerEventName, handler: (data?: WebPlayerEventData) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  emit(event: WebPlayerEventName, data?: WebPlayerEventData): void {
    (this.handlers.get(event) ?? []).forEach((handler) => handler(data));
  }
  pause(): void {
    this.paused++;
  }
  remove(): void {
    this.removed++;
    // After removal an emitted event reaches nobody. The object itself stays in the library's map,
    // so its counters and recorded set-ups survive for the assertions.
    this.handlers.clear();
    this.library.active = this.library.active.filter((player) => player !== this);
  }
}
class FakeLibrary {
  players = new Map<string, FakePlayer>();
  active: FakePlayer[] = [];
  get(id: string): FakePlayer {
    // Creates the player on first request and returns the same object afterwards, which lets a
    // test inspect a player the controller has already fetched by id. The result is never null
    // here, so the controller's branch for a missing player element is not exercised.
    if (!this.players.has(id)) this.players.set(id, new FakePlayer(id, this));
    return this.players.get(id)!;
  }
  first(): FakePlayer | null {
    return this.active[0] ?? null;
  }
}

/**
 * The controller reads its platform flags from the global object, so the tests write them there.
 */
const host = globalThis as Record<string, unknown>;
const FLAGS = ['isIOS', 'isTablet', 'isAndroid', 'isNativeShell'];
const saved: Record<string, unknown> = {};
let library: FakeLibrary;
let properties: Record<string, string>;
let controller: VideoController;
const b64 = (text: string) => btoa(text);

beforeEach(() => {
  vi.useFakeTimers();
  // Saved before the lines below overwrite them; `afterEach` puts them back so that later tests
  // see the original values.
  FLAGS.forEach((name) => (saved[name] = host[name]));
  host.isIOS = true;
  host.isTablet = false;
  host.isAndroid = false;
  library = new FakeLibrary();
  vi.spyOn(WebVideoPlayer, 'library').mockReturnValue(library);
  properties = {};
  // Bound before the spy is installed. Looking the method up inside the mock would find the mock
  // itself and recurse without end.
  const real = configManagerInstance.getProperty.bind(configManagerInstance);
  // A name set in `properties` wins, even with an empty value; other names still get the real
  // configuration.
  vi.spyOn(configManagerInstance, 'getProperty').mockImplementation((name: string) =>
    Object.hasOwn(properties, name) ? properties[name] : real(name),
  );
  // Created after the fakes are in place, and anew for each test because its constructor adds a
  // `pause` listener to the document.
  controller = new VideoController();
});

afterEach(() => {
  // Takes the `pause` listener off the document and cancels a waiting set-up, which would
  // otherwise leak into the next test.
  controller.destruct();
  vi.useRealTimers();
  FLAGS.forEach((name) => (host[name] = saved[name]));
});

/**
 * Records the three event types in the order they are dispatched. It has to be called before the
 * action under test, since earlier events are not replayed.
 */
const events = () => {
  const seen: VideoEvent[] = [];
  for (const type of [VideoEvent.VIDEO_STARTED, VideoEvent.VIDEO_COMPLETE, VideoEvent.VIDEO_REMOVED]) {
    controller.addEventListener(type, (event: VideoEvent) => seen.push(event));
  }
  return seen;
};

describe('VideoController', () => {
  it('sets up one player in the owner element 100 ms after the request, with the caller settings', () => {
    controller.playVideo('news_detail', 'https://v.test/a.mp4', 5, 6, 320, 180, '', false, false);
    // Nothing may happen at request time; the set-up belongs to the timer. The position 5, 6 does
    // not appear in the options below, while the size 320 by 180 does.
    expect(library.get('player-element-news-detail').setups).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(library.get('player-element-news-detail').setups).toEqual([
      {
        file: 'https://v.test/a.mp4',
        width: 320,
        height: 180,
        autostart: true,
        debug: true,
        controls: false,
        nativeShellMode: true,
        advertising: { client: '', schedule: '', admessage: '', cuetext: '', skipmessage: '', skiptext: '' },
      },
    ]);
  });

  it('sets up only the first of two requests within 100 ms; the second only changes the completed URL', () => {
    const seen = events();
    controller.playVideo('music_detail', 'first.mp4');
    vi.advanceTimersByTime(50);
    // The timer started at 0 ms is still pending at 50 ms, so this request starts no other.
    // Advancing to 150 ms in total would reveal a second set-up if one had been queued.
    controller.playVideo('music_detail', 'second.mp4');
    vi.advanceTimersByTime(100);
    const player = library.get('player-element-music-detail');
    expect(player.setups.map((setup) => setup.file)).toEqual(['first.mp4']);
    player.emit('complete');
    expect(seen.map((event) => [event.type, event.videoUrl])).toEqual([
      [VideoEvent.VIDEO_COMPLETE, 'second.mp4'],
    ]);
  });

  it('removes the player that exists before it sets up a new one', () => {
    controller.playVideo('livestream', 'stream.m3u8');
    vi.advanceTimersByTime(100);
    controller.playVideo('news_detail', 'clip.mp4');
    // Checked before the clock moves: the old player goes at the moment of the new request, not
    // when the delayed set-up runs.
    expect(library.get('player-element').removed).toBe(1);
    vi.advanceTimersByTime(100);
    expect(library.first()).toBe(library.get('player-element-news-detail'));
  });

  it('reports start, completion and removal; visible follows playback, not show and hide', () => {
    const seen = events();
    controller.playVideo('news_detail', 'clip.mp4');
    vi.advanceTimersByTime(100);
    const player = library.get('player-element-news-detail');
    // Has no effect yet, as `show` and `hide` act only while a video is active, and that begins
    // with the `play` event.
    controller.show();
    expect(controller.isVideoVisible()).toBe(false);
    player.emit('play');
    expect(controller.isVideoVisible()).toBe(true);
    controller.hide();
    // `isVideoVisible` still says true after `hide`, because it reports the active state; the
    // field read on the next line is the one that `hide` changes.
    expect(controller.isVideoVisible()).toBe(true);
    expect(controller._videoVisible).toBe(false);
    controller.show();
    expect(controller._videoVisible).toBe(true);
    player.emit('complete');
    expect(controller.isVideoVisible()).toBe(false);
    controller.removeVideo();
    expect(player.removed).toBe(1);
    // The removal went to the owner's player and not to the default one.
    expect(library.get('player-element').removed).toBe(0);
    expect(seen.map((event) => [event.type, event.videoUrl])).toEqual([
      [VideoEvent.VIDEO_STARTED, undefined],
      [VideoEvent.VIDEO_COMPLETE, 'clip.mp4'],
      [VideoEvent.VIDEO_REMOVED, undefined],
    ]);
  });

  it('a listener of the completion may remove the video inside the dispatch', () => {
    controller.playVideo('news_detail', 'clip.mp4');
    vi.advanceTimersByTime(100);
    // The listener calls back into the controller while `onPlayVideoComplete` is still running.
    // The rest of that method must then cope with a player that is already gone.
    controller.addEventListener(VideoEvent.VIDEO_COMPLETE, () => controller.removeVideo());
    const player = library.get('player-element-news-detail');
    player.emit('play');
    player.emit('complete');
    expect(player.removed).toBe(1);
    expect(controller.isVideoVisible()).toBe(false);
  });

  it('marks inline playback when the player is ready', () => {
    // The handler looks for the first `video` element in the document, so one has to exist before
    // `ready` is emitted.
    document.body.innerHTML = '<video></video>';
    controller.playVideo('news_detail', 'clip.mp4');
    vi.advanceTimersByTime(100);
    library.get('player-element-news-detail').emit('ready');
    expect(document.querySelector('video')!.getAttribute('playsinline')).toBe('');
    document.body.innerHTML = '';
  });

  it('pauses the current owner player on the app pause, also before any video (harmlessly)', () => {
    document.dispatchEvent(new Event('pause'));
    // With no owner set, the id falls back to the default player.
    expect(library.get('player-element').paused).toBe(1);
    controller.playVideo('music_detail', 'song.mp4');
    // The owner changes as soon as `playVideo` is called, so the pause reaches the new player
    // although its set-up is still waiting.
    document.dispatchEvent(new Event('pause'));
    expect(library.get('player-element-music-detail').paused).toBe(1);
    controller.destruct();
    document.dispatchEvent(new Event('pause'));
    // The count stays at 1, which shows that `destruct` took the listener off the document.
    expect(library.get('player-element-music-detail').paused).toBe(1);
  });

  // Columns are the device, its flags, the expected lock calls and the expected unlock calls. On
  // the Android phone, entering full screen unlocks once, leaving it locks portrait, and
  // completion locks portrait again, hence two locks and one unlock.
  it.each([
    ['iPhone', { isIOS: true, isTablet: false }, [], []],
    ['iPad', { isIOS: true, isTablet: true }, [], []],
    ['Android tablet', { isIOS: false, isAndroid: true, isTablet: true }, [], []],
    ['Android phone', { isIOS: false, isAndroid: true, isTablet: false }, ['portrait', 'portrait'], [1]],
  ])('screen orientation on an %s', (_name, flags, locks, unlocks) => {
    // Flags a row leaves out keep their values from `beforeEach`, so `isAndroid` is false in the
    // first two rows.
    Object.assign(host, flags);
    const lock = vi.spyOn(ScreenOrientation, 'lock').mockImplementation(() => {});
    const unlock = vi.spyOn(ScreenOrientation, 'unlock').mockImplementation(() => {});
    controller.playVideo('news_detail', 'clip.mp4');
    vi.advanceTimersByTime(100);
    const player = library.get('player-element-news-detail');
    player.emit('fullscreen', { fullscreen: true });
    player.emit('fullscreen', { fullscreen: false });
    player.emit('complete');
    expect(lock.mock.calls.map(([orientation]) => orientation)).toEqual(locks);
    // Turns each call into a 1, so the comparison counts calls and ignores their arguments.
    expect(unlock.mock.calls.map(() => 1)).toEqual(unlocks);
  });

  it('hands a VR or 360° video to the native player and leaves the web player alone', () => {
    const start = vi.spyOn(PanframePlugin, 'start').mockReturnValue(true);
    vi.spyOn(PanframePlugin, 'isPresent').mockReturnValue(true);
    DataManager.getInstance().liveGame = { setToLocalStorageKeyData: vi.fn() };
    controller.playVideo('livestream', 'stream.m3u8');
    vi.advanceTimersByTime(100);
    // The non-empty icon argument is what selects the native player; the URL plays no part in the
    // choice.
    controller.playVideo('news_detail', 'https://v.test/vr.mp4', 0, 0, 0, 0, 'vr');
    // Gives a wrongly queued set-up time to run, so the empty list below proves that none was
    // started.
    vi.advanceTimersByTime(100);
    expect(controller.getOwner()).toBe('news_detail');
    expect(controller.isPanframeStarted()).toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
    // The livestream player set up earlier is still there, because this path returns before the
    // step that removes players.
    expect(library.get('player-element').removed).toBe(0);
    expect(library.get('player-element-news-detail').setups).toEqual([]);
  });

  it('knows the player element of each owner', () => {
    expect(
      ['livestream', 'news_detail', 'music_detail', 'hue_demonstration', 'other', undefined].map((owner) =>
        controller.getVideoPlayerID(owner),
      ),
    ).toEqual([
      'player-element',
      'player-element-news-detail',
      'player-element-music-detail',
      'player-element-hue-demonstration',
      'player-element',
      'player-element',
    ]);
  });
});

describe('VideoController advertising', () => {
  // Complete except for the schedule, which each test adds for its own case.
  const ads = {
    jwplayer_advertising_client: 'vast',
    jwplayer_advertising_admessage: 'Ad',
    jwplayer_advertising_cuetext: 'Cue',
    jwplayer_advertising_skipmessage: 'Skip in',
    jwplayer_advertising_skiptext: 'Skip',
  };
  const advertisingOf = (advertising = true) => {
    controller.playVideo('news_detail', 'clip.mp4', 0, 0, 0, 0, '', true, advertising);
    vi.advanceTimersByTime(100);
    // Undefined when no set-up took place, so a caller that expects a record fails instead of
    // passing by accident.
    return library.get('player-element-news-detail').setups[0]?.advertising;
  };

  // The single `x` is not valid JSON; it comes back as it is because the decoder parses only texts
  // longer than one character.
  it.each([
    ['an empty schedule', '', ''],
    ['one character', b64('x'), 'x'],
    ['a JSON schedule', b64('{"adbreak":{"offset":"pre"}}'), { adbreak: { offset: 'pre' } }],
  ])('reads %s', (_name, schedule, expected) => {
    Object.assign(properties, ads, { jwplayer_advertising_schedule: schedule });
    expect(advertisingOf()).toEqual({
      client: 'vast',
      schedule: expected,
      admessage: 'Ad',
      cuetext: 'Cue',
      skipmessage: 'Skip in',
      skiptext: 'Skip',
    });
  });

  it('puts an eight-digit random number in place of the first marker of an address only', () => {
    const address = 'https://ads.test/vast?r=__random-number__&again=__random-number__';
    Object.assign(properties, ads, { jwplayer_advertising_schedule: b64(address) });
    // These are the two ends of the range. 0 gives 11111111; 0.999999999 gives 88888887.9 +
    // 11111111, rounded down to 99999998. Both have eight digits.
    for (const r of [0, 0.999999999]) {
      vi.spyOn(Math, 'random').mockReturnValue(r);
      controller.playVideo('news_detail', 'clip.mp4');
      vi.advanceTimersByTime(100);
    }
    // Both rounds use the same player object, so its list holds two set-ups, one for each random
    // value.
    const schedules = library.get('player-element-news-detail').setups;
    expect(schedules.map((setup) => setup.advertising.schedule)).toEqual([
      'https://ads.test/vast?r=11111111&again=__random-number__',
      'https://ads.test/vast?r=99999998&again=__random-number__',
    ]);
  });

  it('sends no advertising when the caller says so, whatever the configuration holds', () => {
    Object.assign(properties, ads, { jwplayer_advertising_schedule: b64('{"a":1}') });
    expect(Object.values(advertisingOf(false)!)).toEqual(['', '', '', '', '', '']);
  });

  // The two rows fail at different steps: `%%%` is refused by the base64 decoder, while the second
  // decodes well and then fails as JSON.
  it.each([
    ['not base64', '%%%'],
    ['neither JSON nor an address', b64('not json')],
  ])('plays without ads when the schedule is %s', (_name, schedule) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Object.assign(properties, ads, { jwplayer_advertising_schedule: schedule });
    // The other five texts are configured here, yet they are dropped along with the schedule.
    expect(Object.values(advertisingOf()!)).toEqual(['', '', '', '', '', '']);
    expect(library.get('player-element-news-detail').setups[0].file).toBe('clip.mp4');
    expect(String(error.mock.calls[0][0])).toContain('advertising schedule');
  });
});
