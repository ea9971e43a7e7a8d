/*
 * Runs the frame clock on fake timers and counts ticks over simulated time. The clock's state is
 * static and shared by the tests, so each one must leave it without listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ticker } from 'lib/canvas/display/Ticker';

const tick = vi.fn();

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  tick.mockReset();
});
// The listener goes while the fake timers are still installed, so the pending frame is cancelled
// through the same functions that scheduled it.
afterEach(() => {
  Ticker.removeEventListener('tick', tick);
  Ticker.timingMode = Ticker.RAF;
  vi.useRealTimers();
});

describe('Ticker', () => {
  // Each row holds mode, rate, least and most ticks. RAF ignores the rate: 1000 / 16 is about 62
  // ticks even at 20 fps.
  it.each([
    // Fake animation frames come every 16 ms.
    [Ticker.RAF, 20, 62, 64],
    [Ticker.RAF_SYNCHED, 20, 19, 21],
    [Ticker.TIMEOUT, 20, 19, 21],
    // Timers run at whole milliseconds, so 120 fps comes out as one tick per 8 ms.
    [Ticker.TIMEOUT, 120, 110, 126],
  ])('in mode %s at %i fps ticks %i to %i times a second', (mode, fps, least, most) => {
    Ticker.timingMode = mode;
    Ticker.framerate = fps;
    Ticker.addEventListener('tick', tick);
    vi.advanceTimersByTime(1000);
    expect(tick.mock.calls.length).toBeGreaterThanOrEqual(least);
    expect(tick.mock.calls.length).toBeLessThanOrEqual(most);
  });

  it('stops when the last listener goes, and a listener added during a tick runs one clock only', () => {
    Ticker.timingMode = Ticker.TIMEOUT;
    Ticker.framerate = 10;
    const late = vi.fn();
    // Added from inside a tick, when no frame is pending; the in-frame flag is what keeps this
    // from starting a second clock, which would double the later count.
    const first = vi.fn(() => Ticker.addEventListener('tick', late));
    Ticker.addEventListener('tick', first);
    vi.advanceTimersByTime(100);
    Ticker.removeEventListener('tick', first);
    vi.advanceTimersByTime(1000);
    expect(late).toHaveBeenCalledTimes(10);
    Ticker.removeEventListener('tick', late);
    vi.advanceTimersByTime(1000);
    expect(late).toHaveBeenCalledTimes(10);
    expect(vi.getTimerCount()).toBe(0);
  });
});
