/*
 * Tests the arithmetic of `delayFor` on a table of deadlines, then the waking of waiters by
 * `remove`, `clear` and the passing of time, all on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deadlines } from 'lib/corlen/core/Deadlines';

let deadlines: Deadlines;

beforeEach(() => {
  vi.useFakeTimers();
  deadlines = new Deadlines();
});

afterEach(() => vi.useRealTimers());

describe('Deadlines', () => {
  // In the fifth row the start moves to 5, 12 and 20, as each lies less than 16 after the one
  // before; 60 is past 20 + 16, so the wait is 20. In the sixth it moves on to 35, beyond the
  // horizon of 30, hence null.
  it.each([
    // deadlines (ms from now), span, horizon → wait (null: no gap in time)
    ['none', [], 16, 100, 0],
    ['one beyond the span', [20], 16, 100, 0],
    ['one inside the span', [10], 16, 100, 10],
    ['an overdue one: its timer waits for the thread', [-5], 16, 100, 1],
    ['a run of close ones: just after the last before a gap', [5, 12, 20, 60], 16, 100, 20],
    ['gaps too short until beyond the horizon', [5, 15, 25, 35], 16, 30, null],
    ['gaps too short, a free time after the run', [5, 15, 25, 35], 16, 100, 35],
  ])('%s: waits %j', (_case, ahead, span, horizon, wait) => {
    const now = performance.now();
    for (const ms of ahead) deadlines.add(now + ms);
    expect(deadlines.delayFor(span, horizon, now)).toBe(wait);
  });

  it('wakes a waiter once when a deadline goes, fired or called off, and on clear', () => {
    const now = performance.now();
    const first = deadlines.add(now + 10);
    deadlines.add(now + 12);
    const wake = vi.fn();
    deadlines.wait(50, wake);
    deadlines.remove(first);
    deadlines.remove(first);
    // Passes the waiter's own 50 ms as well: it has already been woken, so the timer neither calls
    // it again nor marks the second deadline stale.
    vi.advanceTimersByTime(100);
    expect(wake).toHaveBeenCalledTimes(1);
    expect(deadlines.size).toBe(1);
    const again = vi.fn();
    deadlines.wait(50, again);
    deadlines.clear();
    expect(again).toHaveBeenCalledTimes(1);
    expect(deadlines.size).toBe(0);
  });

  it('counts a deadline still held after its wait as stale: nothing waits for it again', () => {
    const now = performance.now();
    deadlines.add(now + 10);
    deadlines.add(now + 200);
    const wake = vi.fn();
    deadlines.wait(18, wake);
    vi.advanceTimersByTime(18);
    expect(wake).toHaveBeenCalledTimes(1);
    // The one due within the wait is passed over; the later one still counts.
    expect(deadlines.delayFor(16, 100)).toBe(0);
    // At 18 ms the later deadline is 182 ms away, which a span of 190 reaches and the span of 16
    // above does not.
    expect(deadlines.delayFor(190, 300)).toBe(200 - 18);
  });
});
