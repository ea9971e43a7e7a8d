/*
 * Checks the date helpers by tables of inputs and expected results, grouped into parsing, age,
 * rounding, calendar and small conversions. Results in local time depend on the process's zone, so
 * the file sets a home zone while it loads, switches it through inZone for single cases and puts
 * the old one back at the end. Tests of code that reads the current time freeze the clock with
 * fake timers and release it in a finally block, so a failed expectation can't leak a frozen clock
 * into later tests.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { DateUtils } from 'lib/corlen/utils/types/DateUtils';

// Local-time results depend on the zone: run in a fixed one, and switch per case where the zone is the point.
const HOME_ZONE = 'Europe/Amsterdam';
const previousZone = process.env.TZ;
// Set before the case tables below build their dates.
process.env.TZ = HOME_ZONE;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set is deleted instead.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/**
 * The home zone returns as soon as run does, even when an expectation throws; run must therefore
 * be synchronous, as work after an await would already see the home zone.
 */
function inZone<T>(zone: string, run: () => T): T {
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    process.env.TZ = HOME_ZONE;
  }
}

/**
 * Takes the month from 1, unlike the Date constructor: local(2016, 3, 5) is 5 March.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms);

describe('DateUtils parsing', () => {
  // Texts with a Z are read as UTC and the others as local time. With the year at the end the
  // month comes first, so 05-03-1990 is 3 May.
  it.each([
    ['2016-03-05 20:15:00', local(2016, 3, 5, 20, 15)],
    ['2016-03-05', local(2016, 3, 5)],
    ['2016/3/5 8:05', local(2016, 3, 5, 8, 5)],
    ['2016-03-05T20:15:00.000Z', new Date(Date.UTC(2016, 2, 5, 20, 15))],
    ['2016-03-05T20:15:00Z', new Date(Date.UTC(2016, 2, 5, 20, 15))],
    ['05-03-1990', local(1990, 5, 3)],
  ])('parseFromSqlDateTime(%j) reads the date', (text, expected) => {
    expect(DateUtils.parseFromSqlDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The first text fails because 31 would be the month. The last fails because just a fraction of
  // three digits is stripped, so .5 stays and no longer fits the pattern.
  it.each([
    '31-12-1990',
    '2015-02-29',
    '2016-03-05 24:00:00',
    '2016-03-05 20:61',
    'yesterday',
    '2016-03-05T20:15:00.5Z',
  ])('parseFromSqlDateTime(%j) gives none rather than a rolled-over date', (text) => {
    expect(DateUtils.parseFromSqlDateTime(text)).toBeNull();
  });

  // Numbers count seconds, not milliseconds, and a Date comes back as the same object, which toBe
  // checks by identity.
  it('convertToDate reads seconds, texts and dates', () => {
    expect(DateUtils.convertToDate(0)?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(DateUtils.convertToDate(1457208900)?.toISOString()).toBe('2016-03-05T20:15:00.000Z');
    expect(DateUtils.convertToDate('0000-00-00 00:00:00')).toBeNull();
    expect(DateUtils.convertToDate('')).toBeNull();
    expect(DateUtils.convertToDate('31-12-1990')).toBeNull();
    expect(DateUtils.convertToDate('1990-12-31')?.getTime()).toBe(local(1990, 12, 31).getTime());
    const date = new Date();
    expect(DateUtils.convertToDate(date)).toBe(date);
    expect(DateUtils.convertToDate({})).toBeNull();
    expect(DateUtils.convertToDate(null)).toBeNull();
  });

  // The offset is taken off to reach UTC: 20:15 at -05:30 is 01:45 on the next day. A fraction is
  // filled up or cut to three digits, so .5 is 500 ms and .1239 is 123 ms, not rounded.
  it.each([
    ['2016-03-05T20:15:00.5+01:00', '2016-03-05T19:15:00.500Z'],
    ['2016-03-05T20:15:00Z', '2016-03-05T20:15:00.000Z'],
    ['2016-03-05T20:15-05:30', '2016-03-06T01:45:00.000Z'],
    ['2016-03-05T20:15:00.1239Z', '2016-03-05T20:15:00.123Z'],
  ])('parseW3CDTF(%j) is %j', (text, iso) => {
    expect(DateUtils.parseW3CDTF(text).toISOString()).toBe(iso);
  });

  // In turn these lack a zone, lack the T, hold a month that is no number and hold a time that is
  // no number.
  it.each(['2016-03-05T20:15:00', '2016-03-05 20:15:00Z', '2016-xx-05T20:15:00Z', '2016-03-05Tnoon+01:00'])(
    'parseW3CDTF(%j) throws the fixed text',
    (text) => {
      expect(() => DateUtils.parseW3CDTF(text)).toThrow(
        `Unable to parse the string [${text}] into a date. The internal error was: This date does not conform to W3CDTF.`,
      );
    },
  );

  // 40 ms must be written as .040, since .40 would read back as 400 ms.
  it('toW3CDTF writes UTC, milliseconds only when asked and present', () => {
    const date = new Date(Date.UTC(2016, 2, 5, 20, 15, 0, 40));
    expect(DateUtils.toW3CDTF(date, true)).toBe('2016-03-05T20:15:00.040-00:00');
    expect(DateUtils.toW3CDTF(date)).toBe('2016-03-05T20:15:00-00:00');
    expect(DateUtils.toW3CDTF(new Date(Date.UTC(2016, 2, 5)), true)).toBe('2016-03-05T00:00:00-00:00');
  });
});

describe('DateUtils age', () => {
  // On 28 February 2018 the day, 28, is still below 29, so 18 drops to 17; the birthday counts
  // from 1 March in a year without a 29th.
  it.each([
    [local(2018, 2, 28), 17, false],
    [local(2018, 3, 1), 18, true],
    [local(2018, 2, 28, 23, 59), 17, false],
  ])('a birth date of 29 February 2000 at %s is %j years', (at, years, adult) => {
    const birth = local(2000, 2, 29);
    expect(DateUtils.age(birth, at)).toBe(years);
    // ageCheck takes no reference date and reads the clock, so the clock is set to the case's
    // moment.
    vi.useFakeTimers({ now: at });
    try {
      expect(DateUtils.ageCheck(birth, 18)).toBe(adult);
    } finally {
      vi.useRealTimers();
    }
  });

  // The text gives null, the age of null is NaN, and NaN >= 18 is false.
  it('ageCheck refuses a missing birth date instead of failing', () => {
    expect(DateUtils.ageCheck(DateUtils.convertToDate('31-12-1990'), 18)).toBe(false);
    expect(DateUtils.age(null)).toBeNaN();
  });
});

describe('DateUtils rounding', () => {
  // A date already on a boundary still moves on: midnight of 5 March becomes 6 March. 31 January
  // goes to 1 February without spilling into March.
  it.each([
    ['month', local(2016, 1, 31, 10), local(2016, 2, 1)],
    ['day', local(2016, 3, 5), local(2016, 3, 6)],
    ['year', local(2016, 1, 1), local(2017, 1, 1)],
    ['hours', local(2016, 3, 5, 10), local(2016, 3, 5, 11)],
    ['minutes', local(2016, 3, 5, 10, 4, 30), local(2016, 3, 5, 10, 5)],
    ['seconds', local(2016, 3, 5, 10, 4, 30, 1), local(2016, 3, 5, 10, 4, 31)],
    ['milliseconds', local(2016, 3, 5, 10, 4, 30, 1), local(2016, 3, 5, 10, 4, 30, 2)],
  ])('roundUp by %s moves on to the next boundary', (unit, date, expected) => {
    expect(DateUtils.roundUp(date, unit).getTime()).toBe(expected.getTime());
  });

  it.each([
    ['year', local(2016, 7, 5, 10, 4), local(2016, 1, 1)],
    ['month', local(2016, 7, 5, 10, 4), local(2016, 7, 1)],
    ['day', local(2016, 7, 5, 10, 4), local(2016, 7, 5)],
    ['hours', local(2016, 7, 5, 10, 4, 5, 6), local(2016, 7, 5, 10)],
    ['milliseconds', local(2016, 7, 5, 10, 4, 5, 6), local(2016, 7, 5, 10, 4, 5, 6)],
  ])('roundDown by %s', (unit, date, expected) => {
    expect(DateUtils.roundDown(date, unit).getTime()).toBe(expected.getTime());
  });

  // The zone is 5:30 ahead of UTC, so cutting 10:40 to a whole UTC hour would give 10:30 instead
  // of 10:00.
  it('rounds to whole local hours in a half-hour zone', () => {
    inZone('Asia/Kolkata', () => {
      const date = new Date(2016, 2, 5, 10, 40);
      expect(DateUtils.roundDown(date, 'hours').getTime()).toBe(new Date(2016, 2, 5, 10).getTime());
      expect(DateUtils.roundUp(date, 'hours').getTime()).toBe(new Date(2016, 2, 5, 11).getTime());
    });
  });

  it('rejects an unknown unit with its name', () => {
    expect(() => DateUtils.roundUp(new Date(), 'week')).toThrow('roundUp: unknown time unit "week"');
    expect(() => DateUtils.roundDown(new Date(), 'week')).toThrow(/week/);
  });
});

describe('DateUtils calendar', () => {
  // Days count from 0 and weeks start on Monday. 1 January 2016 is a Friday and falls in week 0,
  // so week 1 starts on Monday the 4th; the last Monday of 2018 stays in that year as week 53.
  it.each([
    [local(2016, 1, 1), 0, 0],
    [local(2016, 1, 4), 3, 1],
    [local(2018, 1, 1), 0, 1],
    [local(2018, 12, 31), 364, 53],
    [local(2016, 7, 1, 0, 30), 182, 26],
    [local(2016, 12, 31, 23, 59), 365, 52],
  ])('%s is day %j of its year, in week %j', (date, day, week) => {
    expect(DateUtils.getDayOfYear(date)).toBe(day);
    expect(DateUtils.getWeekOfYear(date)).toBe(week);
  });

  // Half past midnight catches counting by elapsed time: in New York 1 July is then 181 days and
  // 23.5 hours after New Year, which would floor to 181.
  it.each([
    ['America/New_York', 7, 1, 182, 26],
    ['Australia/Sydney', 7, 1, 182, 26],
    ['Australia/Sydney', 12, 31, 365, 52],
    ['Asia/Kolkata', 7, 1, 182, 26],
    ['Australia/Adelaide', 10, 3, 276, 40],
  ])('in %s just after midnight on %j/%j it is day %j, week %j', (zone, month, day, dayOfYear, week) => {
    inZone(zone, () => {
      const date = new Date(2016, month - 1, day, 0, 30);
      expect(DateUtils.getDayOfYear(date)).toBe(dayOfYear);
      expect(DateUtils.getWeekOfYear(date)).toBe(week);
    });
  });

  // The summer hour is taken off before the name is looked up, so Amsterdam stays CET in July at
  // +0200. Summer is measured against 1 January, which is why Sydney reads false in both months.
  it.each([
    [HOME_ZONE, 1, 'CET', false, '+0100'],
    [HOME_ZONE, 7, 'CET', true, '+0200'],
    ['Europe/London', 1, 'GMT', false, '+0000'],
    ['America/New_York', 1, 'EST', false, '-0500'],
    ['Asia/Tokyo', 7, 'JST', false, '+0900'],
    ['Australia/Sydney', 1, 'AEDT', false, '+1100'],
    ['Australia/Sydney', 7, 'AEST', false, '+1000'],
    // Half-hour offsets round up: -3.5 hours counts as -3.
    ['America/St_Johns', 1, 'ADT', false, '-0330'],
    ['Asia/Kolkata', 1, 'ZP6', false, '+0530'],
  ])('in %s in month %j the zone is %j', (zone, month, name, summer, gmt) => {
    inZone(zone, () => {
      const date = new Date(2016, month - 1, 15, 12);
      expect(DateUtils.getTimezone(date)).toBe(name);
      expect(DateUtils.isSummertime(date)).toBe(summer);
      expect(DateUtils.getDifferenceBetweenGmt(date)).toBe(gmt);
    });
  });

  it('writes local ISO 8601 with the offset', () => {
    expect(DateUtils.getIso8601(local(2016, 7, 5, 8, 4, 3))).toBe('2016-07-05T08:04:03+02:00');
    inZone('America/Caracas', () => {
      // Caracas was at UTC-04:30 in 2010.
      expect(DateUtils.getDifferenceBetweenGmt(new Date(2010, 5, 1), ':')).toBe('-04:30');
    });
  });

  // Summer time starts on 27 March 2016, so the two midnights lie 47 hours apart, 1/24 short of
  // two days. The hours 1 and 23 play no part, while countDays does keep the half day.
  it('measures day differences by local midnights', () => {
    expect(DateUtils.getDayDifference(local(2016, 3, 28, 1), local(2016, 3, 26, 23))).toBeCloseTo(
      2 - 1 / 24,
      10,
    );
    expect(DateUtils.getDayDifference(local(2016, 3, 20, 1), local(2016, 3, 21, 23))).toBe(-1);
    expect(DateUtils.countDays(local(2016, 1, 1), local(2016, 1, 2, 12))).toBe(1.5);
    expect(DateUtils.isSameDay(local(2016, 1, 1, 0), local(2016, 1, 1, 23, 59))).toBe(true);
    expect(DateUtils.getDaysOfMonth(local(2016, 2, 10))).toBe(29);
    expect(DateUtils.getDaysOfMonth(local(2015, 2, 10))).toBe(28);
  });

  it.each([
    [0, 12, 'AM'],
    [11, 11, 'AM'],
    [12, 12, 'PM'],
    [13, 1, 'PM'],
    [23, 11, 'PM'],
  ])('hour %j reads %j %s', (hour, short, half) => {
    const date = local(2016, 3, 5, hour);
    expect(DateUtils.getShortHour(date)).toBe(short);
    expect(DateUtils.getHoursIn12HourFormat(date)).toBe(short);
    expect(DateUtils.getAMPM(date)).toBe(half);
  });

  it('getNextInWeekDateFor looks forward from now', () => {
    vi.useFakeTimers({ now: local(2016, 3, 9, 12) }); // a Wednesday
    try {
      // Friday is two days ahead and Monday five. Wednesday at 20:00 is still to come today, but
      // 11:59:59 has passed at noon and moves to the 16th.
      expect(DateUtils.getNextInWeekDateFor(5, 20).getTime()).toBe(local(2016, 3, 11, 20).getTime());
      expect(DateUtils.getNextInWeekDateFor(1, 8, 30).getTime()).toBe(local(2016, 3, 14, 8, 30).getTime());
      expect(DateUtils.getNextInWeekDateFor(3, 20).getTime()).toBe(local(2016, 3, 9, 20).getTime());
      expect(DateUtils.getNextInWeekDateFor(3, 11, 59, 59).getTime()).toBe(
        local(2016, 3, 16, 11, 59, 59).getTime(),
      );
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('DateUtils small conversions', () => {
  // 'toString' exists on plain objects by inheritance, so it shows that the lookup accepts just
  // the table's own codes; 'cet' shows that case matters.
  it.each([
    ['CST', 'UTC+0800'],
    ['NT', 'UTC-0330'],
    ['CET', 'UTC+0100'],
    ['GMT', 'UTC+0000'],
    ['XYZ', 'UTC+0000'],
    ['toString', 'UTC+0000'],
    ['cet', 'UTC+0000'],
  ])('timeCodeToUTC(%j) is %j', (code, expected) => {
    expect(DateUtils.timeCodeToUTC(code)).toBe(expected);
  });

  // 23:30 UTC plus one hour is 88200 seconds, which gives 1020 beats and wraps to 20. Sorting with
  // compareDates puts the latest date first.
  it('gives the Swatch beat, the timestamp, the short year and the order of dates', () => {
    expect(DateUtils.getSwatchInternetTime(new Date(Date.UTC(2016, 2, 5, 23, 30)))).toBe('20');
    expect(DateUtils.getSwatchInternetTime(new Date(Date.UTC(2016, 2, 5, 11, 0)))).toBe('500');
    expect(DateUtils.getUnixTimestamp(new Date(1999))).toBe('1');
    expect(DateUtils.getShortYear(local(2016, 1, 1))).toBe('16');
    const early = local(2016, 1, 1);
    const late = local(2016, 1, 2);
    expect([early, late].sort(DateUtils.compareDates)).toEqual([late, early]);
    expect(DateUtils.compareDates(early, new Date(early))).toBe(0);
  });

  // Century years need to divide by 400, so 1900 fails and 2000 passes.
  it.each([
    [1900, false],
    [2000, true],
    [2016, true],
    [2015, false],
  ])('isLeapYear(%j) is %j', (year, leap) => {
    expect(DateUtils.isLeapYear(year)).toBe(leap);
  });

  it('addLeadingZero pads below ten', () => {
    expect(DateUtils.addLeadingZero(7)).toBe('07');
    expect(DateUtils.addLeadingZero(12)).toBe('12');
  });
});
