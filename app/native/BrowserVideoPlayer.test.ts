/*
 * Checks the browser's video player against a real DOM: set-up, reported events, removal, and the
 * loss of its element. No clip is played; the tests dispatch the media events themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserVideoPlayer } from 'app/native/BrowserVideoPlayer';
import type { WebPlayerSetup } from 'app/native/WebVideoPlayer';

/**
 * Width 0 stands for the full width and becomes `100%`, while height 180 becomes `180px`.
 */
const SETUP: WebPlayerSetup = {
  file: 'http://127.0.0.1/clip.webm',
  width: 0,
  height: 180,
  autostart: false,
  debug: true,
  controls: true,
  nativeShellMode: true,
  advertising: { client: '', schedule: '', admessage: '', cuetext: '', skipmessage: '', skiptext: '' },
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('BrowserVideoPlayer', () => {
  it('plays the file in a video element of its own and reports its events', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="a"></div>';
    const library = new BrowserVideoPlayer();
    expect(library.get('missing')).toBeNull();
    const player = library.get('a')!;
    // Before set-up there is no video, so both calls must pass without effect.
    player.pause();
    player.remove();
    expect(library.first()).toBeNull();

    const seen: string[] = [];
    player.setup(SETUP);
    // Handlers added after `setup` still hear `ready`, because it waits for a zero-delay timer
    // that the fake clock holds back until `runAllTimers`.
    for (const name of ['ready', 'play', 'complete', 'error'] as const)
      player.on(name, () => seen.push(name));
    const video = document.querySelector('#a video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe(SETUP.file);
    expect(video.hasAttribute('playsinline')).toBe(true);
    expect(video.controls).toBe(true);
    expect([video.style.width, video.style.height]).toEqual(['100%', '180px']);
    expect(library.first()).toBe(player);
    vi.runAllTimers();
    video.dispatchEvent(new Event('playing'));
    video.dispatchEvent(new Event('ended'));
    expect(seen).toEqual(['ready', 'play', 'complete']);

    player.remove();
    expect(document.querySelector('video')).toBeNull();
    expect(library.first()).toBeNull();
    vi.useRealTimers();
  });

  it('forgets a player whose element left the page', () => {
    document.body.innerHTML = '<div id="a"></div>';
    const library = new BrowserVideoPlayer();
    library.get('a')!.setup(SETUP);
    // The element goes without a call to `remove`, so `first` has to notice the loss itself.
    document.body.innerHTML = '';
    expect(library.first()).toBeNull();
  });
});
