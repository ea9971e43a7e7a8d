/*
 * Tests the link between the live model's countdown and the bar, using plain observables as the
 * model and a mock as the bar. Vibration runs through the real `CountdownVibration` and
 * `Vibration`, with just the native plugin replaced.
 */
import * as ko from 'knockout';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CountdownController } from 'app/component/countdown/CountdownController';
import { LiveCountdownFeed } from 'app/component/countdown/LiveCountdownFeed';
import { Vibration } from 'app/native/Vibration';

/**
 * Kept so that the replacement made in `make` can be undone after a test.
 */
const plugin = Vibration.nativePlugin;

function make(total = 20) {
  const liveGame = { countdownTimeLeft: ko.observable(total), countdownTotalTime: ko.observable(total) };
  const bar = { setTotalDuration: vi.fn(), setProgress: vi.fn() };
  const vibrate = vi.fn();
  Vibration.nativePlugin = () => ({ vibrate });
  const feed = new LiveCountdownFeed(liveGame);
  // Connecting the bar feeds it at once, so `setProgress` has one call before the first tick.
  feed.setCountdown(bar as unknown as CountdownController);
  return { liveGame, bar, vibrate, feed };
}

afterEach(() => {
  Vibration.nativePlugin = plugin;
});

describe('LiveCountdownFeed', () => {
  it('feeds the bar the elapsed fraction at once and on every tick', () => {
    const { liveGame, bar } = make(20);
    expect(bar.setProgress.mock.calls).toEqual([[0]]);
    liveGame.countdownTimeLeft(15);
    // 15 of 20 seconds left is an elapsed fraction of 1 - 15 / 20 = 0.25.
    expect([bar.setTotalDuration.mock.lastCall, bar.setProgress.mock.lastCall]).toEqual([[20], [0.25]]);
  });

  it('counts a window without a length as not started', () => {
    const { liveGame, bar, feed } = make(0);
    liveGame.countdownTimeLeft(-1);
    // Changing the total triggers no feed, hence the explicit `feed` below. The three zeros come
    // from connecting the bar, the tick and that call.
    liveGame.countdownTotalTime(-1);
    feed.feed();
    expect(bar.setProgress.mock.calls).toEqual([[0], [0], [0]]);
  });

  it.each([
    ['once as the last five seconds begin', [10, 4.9, 4.5, 4.1, 3], [[500]]],
    ['not when the page opens with four seconds or fewer left', [4, 3, 1], []],
    ['not at exactly five seconds', [6, 5, 4], []],
  ])('vibrates %s', (_name, ticks: number[], calls: number[][]) => {
    const { liveGame, vibrate } = make();
    // Seconds become milliseconds on the way, so 4.9 arrives as 4900.
    for (const left of ticks) liveGame.countdownTimeLeft(left);
    expect(vibrate.mock.calls).toEqual(calls);
  });

  it('follows nothing once destructed', () => {
    const { liveGame, bar, vibrate, feed } = make();
    feed.destruct();
    // Forgets the call made on connecting, so what remains would come from after the release.
    bar.setProgress.mockClear();
    liveGame.countdownTimeLeft(4.5);
    feed.feed();
    expect([bar.setProgress.mock.calls, vibrate.mock.calls, feed.isDestructed()]).toEqual([[], [], true]);
  });
});
