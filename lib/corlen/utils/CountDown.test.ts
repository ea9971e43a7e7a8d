/*
 * Runs the countdown on a fake clock in a fixed time zone, so a remaining time can be checked to
 * the millisecond. A countdown gets its reading either from an end date minus the current time or,
 * without an end date, from a fixed difference, and the cases are grouped by those two sources.
 * Countdowns come from one helper that remembers them. After each case they are destructed before
 * the tracker is stopped, and the tracker must then report nothing left over.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDown } from 'lib/corlen/utils/CountDown';
import { DestructibleTracker } from 'lib/corlen/core/DestructibleTracker';

/**
 * The countdown reads its units from local date fields, so results depend on the zone of the
 * process. It is pinned here and put back after the last case.
 */
const HOME_ZONE = 'Europe/Amsterdam';
const previousZone = process.env.TZ;
process.env.TZ = HOME_ZONE;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/**
 * Months count from 0 in Date.UTC, so this is 5 March 2016, 20:00 UTC.
 */
const NOW = Date.UTC(2016, 2, 5, 20, 0);
let countdowns: CountDown[] = [];
const make = (...args: ConstructorParameters<typeof CountDown>) => {
  const countdown = new CountDown(...args);
  countdowns.push(countdown);
  return countdown;
};

// The clock is faked first, since a countdown takes its start date from the current time as it is
// made. The tracker must also run before the first countdown exists.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  DestructibleTracker.start();
});
afterEach(() => {
  countdowns.forEach((c) => c.destruct());
  countdowns = [];
  expect(DestructibleTracker.stop()).toEqual([]);
  vi.useRealTimers();
});

/**
 * Each getter reads the clock for itself; the values belong together only because the fake clock
 * stands still between the calls.
 */
const units = (c: CountDown) => [
  c.getDays(),
  c.getHours(),
  c.getMinutes(),
  c.getSeconds(),
  c.getMilliseconds(),
];

describe('CountDown towards an end date', () => {
  it('reads the remaining time per unit while it runs', () => {
    const countdown = make();
    // 90500 ms is 1 minute, 30 seconds and 500 ms. After 499 ms, 90001 ms remain, which still
    // reads 1:30 with 1 ms over.
    countdown.start(90500);
    expect([countdown.getMinutes(), countdown.getSeconds()]).toEqual([1, 30]);
    expect(countdown.getRatio()).toBe(1);
    vi.advanceTimersByTime(499);
    expect([countdown.getMinutes(), countdown.getSeconds(), countdown.getMilliseconds()]).toEqual([1, 30, 1]);
    expect(countdown.getRatio()).toBeCloseTo(90001 / 90500, 10);
    expect(countdown.getTotalTime()).toBe(90001);
    expect(countdown.getTotalSeconds()).toBe(90.001);
  });

  it('splits a long span into calendar fields and totals', () => {
    // 40 days, 5 hours, 6 minutes and 7008 ms. Counted from 1 January 1970 the 40 days end on 10
    // February, so the fields read 1 month and 9 days. The weeks within the month are floor(9 / 7)
    // = 1, while the total is floor(40.2 / 7) = 5.
    const span = ((40 * 24 + 5) * 60 + 6) * 60000 + 7008;
    const countdown = make(new Date(NOW + span));
    expect(units(countdown)).toEqual([9, 5, 6, 7, 8]);
    expect([countdown.getYears(), countdown.getMonths(), countdown.getTotalMonths()]).toEqual([0, 1, 1]);
    expect(countdown.getWeeks()).toBe(1);
    expect(countdown.getTotalWeeks()).toBe(5);
    expect(countdown.getTotalDays()).toBe(span / 86400000);
    expect(countdown.getTotalMilliseconds()).toBe(span);
  });

  it.each(['America/New_York', 'Europe/London', 'Australia/Sydney'])(
    'reads a span of months correctly in %s, whatever its 1970 clock changes',
    (zone) => {
      process.env.TZ = zone;
      try {
        // 200 days after 1 January 1970 is 20 July, when New York had summer time. The 3 extra
        // hours would read as 2 or 4 if the clock change leaked into the result.
        const span = 200 * 86400000 + 3 * 3600000;
        const countdown = make(new Date(NOW + span));
        expect(countdown.getTotalTime()).toBe(span);
        expect(countdown.getHours()).toBe(3);
        expect(countdown.getTotalDays()).toBeCloseTo(200.125, 10);
      } finally {
        // Restored even when an expectation fails, or the later cases would run in the wrong zone.
        process.env.TZ = HOME_ZONE;
      }
    },
  );

  // Paused at 20 s and resumed at 30 s, so the end moves by 10 s, from 60 to 70 s after the start.
  // Had the second pause replaced the first pause time, the end would move by 5 s only. The second
  // resume finds nothing paused and must leave the end alone.
  it('pauses, freezes the reading and ends later by the paused span', () => {
    const countdown = make();
    countdown.start(60000);
    vi.advanceTimersByTime(20000);
    countdown.pause();
    expect(countdown.isPaused()).toBe(true);
    vi.advanceTimersByTime(5000);
    countdown.pause(); // a second pause keeps the first pause time
    vi.advanceTimersByTime(5000);
    expect(countdown.getTotalTime()).toBe(40000);
    countdown.resume();
    expect(countdown.isPaused()).toBe(false);
    expect(countdown.getTotalTime()).toBe(40000);
    expect(countdown.getEndDate()?.getTime()).toBe(NOW + 70000);
    countdown.resume();
    expect(countdown.getEndDate()?.getTime()).toBe(NOW + 70000);
  });

  it('reads zero past the end unless negatives are allowed', () => {
    const countdown = make(new Date(NOW - 1));
    expect([countdown.getTotalTime(), ...units(countdown), countdown.getYears()]).toEqual([
      0, 0, 0, 0, 0, 0, 0,
    ]);
    // The constructor set the start to the current time, 1 ms after this end. An earlier start
    // makes the whole span 999 ms; with the span of -1 ms the ratio would be -0, which toBe tells
    // apart from 0.
    countdown.setStartDate(new Date(NOW - 1000));
    expect(countdown.getRatio()).toBe(0);
    countdown.setAllowNegative(true);
    expect(countdown.getTotalTime()).toBe(-1);
    // One millisecond before 1 January 1970 is 31 December 1969, 23:59:59.999. The year therefore
    // reads -1 and the other fields count up from the start of that year, with the day of the
    // month less one giving 30.
    expect([countdown.getYears(), countdown.getMonths(), ...units(countdown)]).toEqual([
      -1, 11, 30, 23, 59, 59, 999,
    ]);
    expect(countdown.getRatio()).toBe(-1 / 999);
  });

  it('refuses to start without a duration and stops back to idle', () => {
    const countdown = make();
    expect(() => countdown.start()).toThrow('duration not set');
    // The throw comes before any date is set, so a refused start leaves the countdown idle.
    expect(countdown.getEndDate()).toBeNull();
    countdown.setDuration(5000);
    countdown.start();
    expect(countdown.getTotalTime()).toBe(5000);
    countdown.pause();
    countdown.stop();
    expect([countdown.getTime(), countdown.isPaused(), countdown.getEndDate()]).toEqual([null, false, null]);
    expect(countdown.getRatio()).toBeNaN();
  });
});

describe('CountDown with a fixed time difference', () => {
  it('reads the units from the difference', () => {
    const countdown = make();
    // 3723004 ms is 1 hour, 2 minutes, 3 seconds and 4 ms. No end date is set, so the units come
    // from dividing the difference rather than from date fields.
    countdown.setTimeDiff(3723004);
    expect(units(countdown)).toEqual([0, 1, 2, 3, 4]);
    expect(countdown.getTotalMinutes()).toBe(3723004 / 60000);
    countdown.setTimeDiff(-5000);
    expect(countdown.getTotalTime()).toBe(0);
    countdown.setAllowNegative(true);
    expect(countdown.getTotalTime()).toBe(-5000);
    expect(countdown.getTime()).toBeNull();
  });

  it('reads nothing remaining when never set, and releases its dates on destruct', () => {
    const countdown = make(new Date(NOW + 1000));
    countdown.stop();
    expect(countdown.getTotalTime()).toBe(0);
    countdown.destruct();
    expect(countdown.isDestructed()).toBe(true);
    expect([countdown.getStartDate(), countdown.getEndDate()]).toEqual([null, null]);
    // A repeated destruct must be harmless: the clean-up after each case destructs this countdown
    // once more.
    countdown.destruct();
  });
});
