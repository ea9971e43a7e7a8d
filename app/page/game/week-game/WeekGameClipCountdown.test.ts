/*
 * Feeds clip positions to the countdown and checks what reaches the bar and when the device
 * vibrates. The bar and the native plugin are mocks, and the bar appears only after the first
 * tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CountdownController } from 'app/component/countdown/CountdownController';
import { Vibration } from 'app/native/Vibration';
import { WeekGameClipCountdown } from 'app/page/game/week-game/WeekGameClipCountdown';

const plugin = Vibration.nativePlugin;

afterEach(() => {
  // The plugin is a static field shared by all users of `Vibration`.
  Vibration.nativePlugin = plugin;
});

describe('WeekGameClipCountdown', () => {
  it('feeds the bar from the clip and vibrates once per clip as the last five seconds begin', () => {
    const bar = { setTotalDuration: vi.fn(), showTimeLeft: vi.fn(), setProgress: vi.fn() };
    const vibrate = vi.fn();
    Vibration.nativePlugin = () => ({ vibrate });
    let countdown: CountdownController | null = null;
    const clip = new WeekGameClipCountdown(() => countdown);

    clip.tick(0, 10000); // no bar yet: nothing to feed, nothing breaks
    countdown = bar as unknown as CountdownController;
    clip.start(10000);
    // The time left is 7500, 4500, 4200 and 1000 ms: five seconds are crossed at the second tick,
    // and the later two stay quiet.
    for (const at of [2500, 5500, 5800, 9000]) clip.tick(at, 10000);
    expect(bar.setTotalDuration).toHaveBeenCalledWith(10);
    expect(bar.setProgress.mock.calls).toEqual([[0.25], [0.55], [0.58], [0.9]]);
    expect(vibrate).toHaveBeenCalledTimes(1);

    // Starting resets the vibration, so the tick with 4500 ms left vibrates again.
    clip.start(6000);
    clip.tick(1500, 6000);
    clip.tick(1000, 0); // a length not known: the bar shows the end
    expect(vibrate).toHaveBeenCalledTimes(2);
    expect(bar.setProgress.mock.lastCall).toEqual([1]);
  });
});
