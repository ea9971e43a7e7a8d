/*
 * Replays calls at fixed times against the throttle and debounce wrappers under fake timers, then
 * compares when the wrapped function ran and with which argument. Each table row supplies a
 * wrapper factory, the call times and the expected runs, which `drive` plays out. The last test
 * leaves the clock still and checks the receiver and the separate state of two wrappers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThrottleDebounce } from 'app/util/ThrottleDebounce';

/** Calls the wrapper at the given times (ms from the start) and records when fn ran and with what. */
function drive(
  make: (fn: (...args: any[]) => void) => (...args: any[]) => void,
  calls: number[],
  until: number,
) {
  const start = Date.now();
  const runs: Array<{ at: number; arg: unknown }> = [];
  const wrapped = make((arg) => runs.push({ at: Date.now() - start, arg }));
  let now = 0;
  for (const at of calls) {
    // The clock moves by the gap since the previous call, so timers due up to that moment fire
    // before the wrapper is called again.
    vi.advanceTimersByTime(at - now);
    now = at;
    wrapped(`call@${at}`);
  }
  // Goes on past the last call so that a trailing run still waiting can fire and be recorded.
  vi.advanceTimersByTime(until - now);
  return runs;
}

describe('ThrottleDebounce', () => {
  // Fake timers replace `Date` too, which throttle reads to measure the time since its last run.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      name: 'throttle: first call at once, a burst collapses into one trailing run with the latest arguments',
      // The call at 100 waits 400 ms and the one at 300 replaces it with a wait of 200 ms, so both
      // aim at 500.
      make: (fn: any) => ThrottleDebounce.throttle(fn, 500),
      calls: [0, 100, 300, 1200],
      expected: [
        { at: 0, arg: 'call@0' },
        { at: 500, arg: 'call@300' },
        { at: 1200, arg: 'call@1200' },
      ],
    },
    {
      name: 'throttle: a call exactly ms after the last run runs at once',
      make: (fn: any) => ThrottleDebounce.throttle(fn, 200),
      calls: [0, 200, 250],
      expected: [
        { at: 0, arg: 'call@0' },
        { at: 200, arg: 'call@200' },
        { at: 400, arg: 'call@250' },
      ],
    },
    {
      name: 'debounce: one run ms after the last call of a burst',
      make: (fn: any) => ThrottleDebounce.debounce(fn, 200),
      calls: [0, 100, 250],
      expected: [{ at: 450, arg: 'call@250' }],
    },
    {
      name: 'debounce: calls further apart than ms run each',
      make: (fn: any) => ThrottleDebounce.debounce(fn, 200),
      calls: [0, 300],
      expected: [
        { at: 200, arg: 'call@0' },
        { at: 500, arg: 'call@300' },
      ],
    },
  ])('$name', ({ make, calls, expected }) => {
    expect(drive(make, calls, 3000)).toEqual(expected);
  });

  it('calls fn with the given receiver and keeps wrappers independent', () => {
    const receiver = { hits: 0 };
    function count(this: { hits: number }) {
      this.hits++;
    }
    const a = ThrottleDebounce.throttle(count, 500, receiver);
    const b = ThrottleDebounce.throttle(count, 500, receiver);
    a();
    b();
    expect(receiver.hits).toBe(2);
  });
});
