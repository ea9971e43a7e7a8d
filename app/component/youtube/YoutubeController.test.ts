/*
 * Drives the video component with a fake player and checks which calls the player gets, what is
 * tracked and what reaches the host. The helper prepared mounts the component and waits for its
 * player; the tests then fire the handlers in player.options.events by hand, as the real player
 * would. The lists of players and tracked events start empty before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/youtube/YoutubeBundle';
import type { YoutubeController } from 'app/component/youtube/YoutubeController';
import {
  YoutubePlayerApi,
  YoutubeState,
  type YoutubePlayerOptions,
} from 'app/component/youtube/YoutubePlayerApi';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

/** A player of our own in place of YouTube's: it records calls and lets the test send its events. */
class FakePlayer {
  /**
   * The controller constructs the player itself, so this list is how a test gets hold of the
   * instance.
   */
  static made: FakePlayer[] = [];
  calls: string[] = [];
  frame = document.createElement('iframe');
  constructor(
    readonly elementId: string,
    readonly options: YoutubePlayerOptions,
  ) {
    FakePlayer.made.push(this);
  }
  cueVideoByUrl(url: string) {
    this.calls.push('cue ' + url);
  }
  playVideo() {
    this.calls.push('play');
  }
  stopVideo() {
    this.calls.push('stop');
  }
  pauseVideo() {
    this.calls.push('pause');
  }
  unMute() {
    this.calls.push('unMute');
  }
  getDuration() {
    // Comes back as videoLength in the tracked data.
    return 212;
  }
  getIframe() {
    return this.frame;
  }
}

let tracked: unknown[][];
let component: YoutubeController | null;
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
beforeEach(() => {
  FakePlayer.made = [];
  tracked = [];
  // No script is fetched, but the API still arrives through a promise, so the player is created
  // after prepareVideo has returned.
  vi.spyOn(YoutubePlayerApi, 'load').mockResolvedValue({ Player: FakePlayer as never });
  vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation((name = '', extra = {}) => {
    tracked.push([name, extra]);
  });
  vi.spyOn(LocaleManager.getInstance(), 'getLocale').mockReturnValue('nl_XRB');
  component = null;
});
afterEach(() => {
  component?.destruct();
  document.body.innerHTML = '';
});

/**
 * Waits until exactly one player exists, because creation happens in a promise callback. The
 * component is remembered so that afterEach can destruct it.
 */
async function prepared(callback?: (name: string, event: unknown) => void) {
  const made = ComponentFixture.mount(Controller, new ViewModel(), template, {});
  component = made;
  made.prepareVideo('https://www.youtube.com/watch?v=abcDEF12345', 'De auditie', 'teaser', callback ?? null);
  await vi.waitFor(() => expect(FakePlayer.made).toHaveLength(1));
  return { made, player: FakePlayer.made[0] };
}

describe('YoutubeController', () => {
  it('creates the player with the parameters, unmutes and cues (never starts) the video when ready', async () => {
    const seen: string[] = [];
    const { player } = await prepared((name) => seen.push(name));
    expect(player.elementId).toBe('yt-player');
    expect(player.options.width).toBe('100%');
    expect(player.options.playerVars).toEqual({
      hl: 'nl_XRB',
      iv_load_policy: 3,
      playsinline: 1,
      rel: 0,
      enablejsapi: 1,
      modestbranding: 1,
    });
    // The order matters here: unmuting comes before cueing, and no "play" may appear. The watch
    // address has been rewritten to the form the API cues by.
    player.options.events.onReady({});
    expect(player.calls).toEqual(['unMute', 'cue https://www.youtube.com/v/abcDEF12345?version=3']);
    expect(seen).toEqual(['onReady']);
  });

  it('tracks play, pause and end with the same name and length, and hands every event to the host', async () => {
    const seen: unknown[] = [];
    const { player } = await prepared((name, event) => seen.push([name, event]));
    const events = player.options.events;
    // The ready event fills in the name and length; without it the tracked entries would carry an
    // empty name and length 0.
    events.onReady({});
    // Six states give only five tracked events, since -1 has no event name, yet the host still
    // hears of all six. The quality change adds the sixth tracked entry.
    for (const state of [
      YoutubeState.CUED,
      YoutubeState.PLAYING,
      YoutubeState.BUFFERING,
      YoutubeState.PAUSED,
      -1,
      YoutubeState.ENDED,
    ]) {
      events.onStateChange({ data: state });
    }
    events.onPlaybackQualityChange({ data: 'hd720' });
    const video = { videoName: 'De auditie', videoLength: 212 };
    expect(tracked).toEqual([
      ['video-cued', video],
      ['video-play', video],
      ['video-buffering', video],
      ['video-paused', video],
      ['video-complete', video],
      ['video-quality-change-hd720', video],
    ]);
    expect(seen.map((entry) => (entry as string[])[0])).toEqual([
      'onReady',
      ...Array(6).fill('onStateChange'),
      'onPlaybackQualityChange',
    ]);
  });

  it('reports an error only to the console and the host', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    const { player } = await prepared((name) => seen.push(name));
    player.options.events.onError({ data: 150 });
    expect(seen).toEqual(['onError']);
    expect(tracked).toEqual([]);
    expect(error).toHaveBeenCalled();
  });

  it('pauses on the app pause, also harmlessly before the player exists; not after release', async () => {
    // This component listens for the pause from init on but has prepared no video, so its player
    // is still null.
    const early = ComponentFixture.mount(Controller, new ViewModel(), template, {});
    expect(() => document.dispatchEvent(new Event('pause'))).not.toThrow();
    // The cleanup knows only the component stored by prepared, so this one is released by hand.
    early.destruct();

    const { made, player } = await prepared();
    document.dispatchEvent(new Event('pause'));
    expect(player.calls).toEqual(['pause']);
    made.destruct();
    // Already destructed, so the cleanup must not do it again.
    component = null;
    document.dispatchEvent(new Event('pause'));
    // Still one entry: destruct removed the listener, so the second pause never reached the
    // player.
    expect(player.calls).toEqual(['pause']);
  });

  // The id is found in short, embed, watch and "/v/" addresses, also when another query parameter
  // precedes "v". An address already in the cue form maps to itself, and one that doesn't match is
  // passed through unchanged.
  it.each([
    ['https://youtu.be/abcDEF12345', 'https://www.youtube.com/v/abcDEF12345?version=3'],
    ['https://www.youtube.com/embed/abcDEF12345?rel=0', 'https://www.youtube.com/v/abcDEF12345?version=3'],
    [
      'https://m.youtube.com/watch?feature=x&v=abcDEF12345',
      'https://www.youtube.com/v/abcDEF12345?version=3',
    ],
    ['https://www.youtube.com/v/abcDEF12345?version=3', 'https://www.youtube.com/v/abcDEF12345?version=3'],
    ['https://video.test/other', 'https://video.test/other'],
  ])('cues %s as %s', (url, cued) => {
    expect(YoutubePlayerApi.cueAddress(url)).toBe(cued);
  });
});
