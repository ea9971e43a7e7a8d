/*
 * Checks the order, the time limit and the cancelling of AfterPaint.run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AfterPaint } from 'app/util/AfterPaint';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('AfterPaint', () => {
  it('runs work once, in order, after the callbacks of the next frame', () => {
    // Frames are faked along with timers, so both follow the same clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const order: string[] = [];
    AfterPaint.run(() => order.push('first'));
    AfterPaint.run(() => order.push('second'));
    // Requested last yet expected first, because work runs in a timer set from the frame callback.
    requestAnimationFrame(() => order.push('frame'));
    expect(order).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(order).toEqual(['frame', 'first', 'second']);
  });

  it('runs without a frame after at most 100 ms (a page in the background), and not at all once cancelled', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Returns a handle but never calls back, which leaves only the 100 ms limit to run the work.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const work = vi.fn();
    const cancelled = vi.fn();
    AfterPaint.run(work);
    AfterPaint.run(cancelled)();
    vi.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect([work.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0]);
  });
});
