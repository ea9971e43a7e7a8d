/*
 * Turns texts, second counts and Date objects into dates and answers calendar questions about
 * them, mostly in local time. Loading the module extends dayjs, hands it to DateNames and fills
 * the lookup from zone code to offset, so this is done before a method here can run. SQL-style
 * texts pass a rewrite, a pattern and a strict dayjs check, and an impossible date gives null,
 * whereas parseW3CDTF throws a text. The other answers use plain Date arithmetic: local fields
 * where a calendar boundary counts, milliseconds where elapsed time counts. Given dates are never
 * changed, though convertToDate returns the same object it received.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import { TimeUnit } from 'lib/corlen/utils/TimeUnit';
import { CalendarAge } from 'lib/corlen/utils/types/CalendarAge';
import { DateNames } from 'lib/corlen/utils/types/DateNames';

// Parsing by a given format in strict mode needs this plugin, and dayjs.utc needs the next one, so
// both come before the first parse.
dayjs.extend(customParseFormat);
dayjs.extend(utc);
// Applies the month names kept so far to dayjs; without it formatted dates would stay English.
DateNames.use(dayjs);

const DAY_MS = 86400000;

/**
 * Expects slashes, as the parser rewrites dashes first. Groups 1 to 3 are year, month, day; 4 to 6
 * are month, day, year; 7 to 9 are the optional time; 10 is the UTC mark.
 */
const SQL_DATE_TIME =
  /^\s*(?:(\d{4})\/(\d{1,2})\/(\d{1,2})|(\d{1,2})\/(\d{1,2})\/(\d{4}))(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?(\s+GMT-0000)?\s*$/;

const UTC_OFFSETS: Record<string, string> = {};
const UTC_OFFSET_TABLE: Record<string, string[]> = {
  'UTC+0100': ['CET'],
  'UTC+0200': ['EET'],
  'UTC+0300': ['MSK'],
  'UTC+0330': ['IRT'],
  'UTC+0400': ['SAMT'],
  'UTC+0500': ['YEKT', 'TMT', 'TJT'],
  'UTC+0600': ['OMST', 'NOVT', 'LKT'],
  'UTC+0630': ['MMT'],
  'UTC+0700': ['KRAT', 'ICT', 'WIT', 'WAST'],
  'UTC+0800': ['IRKT', 'ULAT', 'CST', 'CIT', 'BNT'],
  'UTC+0900': ['YAKT', 'JST', 'KST', 'EIT'],
  'UTC+0930': ['ACST'],
  'UTC+1000': ['VLAT', 'SAKT', 'GST'],
  'UTC+1100': ['MAGT'],
  'UTC+1200': ['IDLE', 'PETT', 'NZST'],
  'UTC-0100': ['WAT'],
  'UTC-0200': ['AT'],
  'UTC-0300': ['EBT'],
  'UTC-0330': ['NT'],
  'UTC-0400': ['WBT', 'AST'],
  'UTC-0500': ['EST'],
  'UTC-0700': ['MST'],
  'UTC-0800': ['PST'],
  'UTC-0900': ['YST'],
  'UTC-1000': ['AHST', 'CAT', 'HST'],
  'UTC-1200': ['IDLW'],
};
// Turns the table round, from offset to codes into code to offset, so a lookup needs no search; a
// code listed twice would keep its last offset.
for (const [offset, codes] of Object.entries(UTC_OFFSET_TABLE))
  for (const code of codes) UTC_OFFSETS[code] = offset;

function two(value: number): string {
  return value < 10 ? '0' + value : String(value);
}

/** Minutes that local time is ahead of UTC at that instant. */
function offsetOf(date: Date): number {
  return -date.getTimezoneOffset();
}

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export class DateUtils {
  static readonly DAYS_IN_JANUARY = 31;
  static readonly DAYS_IN_FEBRUARY = 28;
  static readonly DAYS_IN_FEBRUARY_LEAP_YEAR = 29;
  static readonly DAYS_IN_MARCH = 31;
  static readonly DAYS_IN_APRIL = 30;
  static readonly DAYS_IN_MAY = 31;
  static readonly DAYS_IN_JUNE = 30;
  static readonly DAYS_IN_JULY = 31;
  static readonly DAYS_IN_AUGUST = 31;
  static readonly DAYS_IN_SEPTEMBER = 30;
  static readonly DAYS_IN_OCTOBER = 31;
  static readonly DAYS_IN_NOVEMBER = 30;
  static readonly DAYS_IN_DECEMBER = 31;
  static readonly DAYS_IN_YEAR = 365;
  static readonly DAYS_IN_LEAP_YEAR = 366;
  /**
   * Indexed from 0 like getMonth, with February at 28; getDaysOfMonth is the one that knows leap
   * years.
   */
  static readonly DAYS_IN_MONTHS: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

  /** Zone names by whole UTC offset, index 12 + hours. */
  // prettier-ignore
  static readonly _TIMEZONES: readonly string[] = [
    'IDLW', 'NT', 'HST', 'AKST', 'PST', 'MST', 'CST', 'EST', 'AST', 'ADT', 'AT', 'WAT', 'GMT',
    'CET', 'EET', 'MSK', 'ZP4', 'ZP5', 'ZP6', 'WAST', 'WST', 'JST', 'AEST', 'AEDT', 'NZST',
  ];

  /** Weekday numbers with Monday 1 and Sunday 7, indexed by `getDay`. */
  static readonly _MONDAY_STARTING_WEEK: readonly number[] = [7, 1, 2, 3, 4, 5, 6];

  /**
   * Rewrites '2016-03-05T20:15:00.000Z' to '2016/03/05 20:15:00 GMT-0000' so that one pattern fits
   * the SQL and the ISO form. Text without the mark is taken as local time, and a missing time as
   * midnight.
   */
  static parseFromSqlDateTime(text: string | null | undefined): Date | null {
    if (text == null) return null;
    const rewritten = String(text)
      .replace(/-/g, '/')
      .replace('T', ' ')
      .replace('Z', ' GMT-0000')
      .replace(/\.\d{3}/g, '');
    const m = SQL_DATE_TIME.exec(rewritten);
    if (!m) return null;
    const year = Number(m[1] ?? m[6]);
    const month = Number(m[2] ?? m[4]);
    const day = Number(m[3] ?? m[5]);
    const hours = Number(m[7] ?? 0);
    const minutes = Number(m[8] ?? 0);
    const seconds = Number(m[9] ?? 0);
    // Strict parsing compares digit for digit, so 2016/3/5 8:05 has to become 2016-03-05 08:05:00
    // first.
    const fields = `${String(year).padStart(4, '0')}-${two(month)}-${two(day)} ${two(hours)}:${two(minutes)}:${two(seconds)}`;
    // Strict: 31-12-1990 (month 31) or 30 February must not roll over into another date.
    const checked = dayjs.utc(fields, 'YYYY-MM-DD HH:mm:ss', true);
    if (!checked.isValid()) return null;
    if (m[10]) return checked.toDate();
    const local = new Date(2000, 0, 1);
    // Year, month and day are set in one call, so a half-changed date can't roll over on the way.
    local.setFullYear(year, month - 1, day);
    local.setHours(hours, minutes, seconds, 0);
    return local;
  }

  /**
   * Numbers are seconds since 1970, hence the factor 1000. NaN, infinities and other types give
   * null, and a Date is handed back uncopied, even an invalid one.
   */
  static convertToDate(value: unknown): Date | null {
    if (typeof value === 'number') return Number.isFinite(value) ? new Date(value * 1000) : null;
    if (typeof value === 'string') {
      if (value === '' || value === '0000-00-00 00:00:00') return null;
      return DateUtils.parseFromSqlDateTime(value);
    }
    if (value instanceof Date) return value;
    return null;
  }

  static getShortYear(date: Date): string {
    const year = String(date.getFullYear());
    return year.length >= 3 ? year.slice(-2) : year;
  }

  /**
   * Sorts the latest date first, the reverse of the usual ascending comparison.
   */
  static compareDates(a: Date, b: Date): number {
    const x = a.getTime();
    const y = b.getTime();
    return x > y ? -1 : x < y ? 1 : 0;
  }

  static getShortHour(date: Date): number {
    const hours = date.getHours();
    if (hours === 0) return 12;
    return hours > 12 ? hours - 12 : hours;
  }

  /**
   * Needs a date, a T, a time and a zone. Failures inside are thrown as plain texts and wrapped by
   * the one catch below, so callers get a string, not an Error.
   */
  static parseW3CDTF(text: string): Date {
    try {
      const invalid = 'This date does not conform to W3CDTF.';
      const t = text.indexOf('T');
      if (t === -1) throw invalid;
      const datePart = text.slice(0, t);
      let timePart = text.slice(t + 1);

      // A part that is no number becomes NaN and a missing one undefined; both make the instant
      // NaN, which is refused further down.
      const [year, month, day] = datePart
        .split('-')
        .map((field) => (/^\d+$/.test(field) ? Number(field) : NaN));

      let offset: number;
      const zone = /^(\d+):(\d+)$/;
      if (timePart.includes('Z')) {
        offset = 0;
        timePart = timePart.replace('Z', '');
      } else {
        // The date part is already cut off, so a dash found here can't be one of its separators.
        const plus = timePart.indexOf('+');
        const sign = plus !== -1 ? plus : timePart.indexOf('-');
        if (sign === -1) throw invalid;
        const z = zone.exec(timePart.slice(sign + 1));
        if (!z) throw invalid;
        // Minutes ahead of UTC: -05:30 gives -330, and subtracting that below moves 20:15 to 01:45
        // the next day.
        offset = (Number(z[1]) * 60 + Number(z[2])) * (plus !== -1 ? 1 : -1);
        timePart = timePart.slice(0, sign);
      }

      const time = /^(\d+):(\d+)(?::(\d+)(?:\.(\d+))?)?$/.exec(timePart);
      if (!time) throw invalid;
      // Reads the digits as a fraction, not as a count: '5' becomes 500 and '1239' becomes 123.
      const milliseconds = time[4] ? Number(time[4].slice(0, 3).padEnd(3, '0')) : 0;
      const instant =
        Date.UTC(year, month - 1, day, Number(time[1]), Number(time[2]), Number(time[3] ?? 0), milliseconds) -
        offset * 60000;
      if (Number.isNaN(instant)) throw invalid;
      return new Date(instant);
    } catch (error) {
      throw (
        'Unable to parse the string [' +
        text +
        '] into a date. ' +
        'The internal error was: ' +
        (error instanceof Error ? error.message : String(error))
      );
    }
  }

  /**
   * Writes the UTC fields, which is why the offset at the end is fixed; parseW3CDTF reads the
   * result back as the same instant, to the second unless milliseconds were asked for.
   */
  static toW3CDTF(date: Date, includeMilliseconds = false): string {
    let text =
      date.getUTCFullYear() +
      '-' +
      two(date.getUTCMonth() + 1) +
      '-' +
      two(date.getUTCDate()) +
      'T' +
      two(date.getUTCHours()) +
      ':' +
      two(date.getUTCMinutes()) +
      ':' +
      two(date.getUTCSeconds());
    const ms = date.getUTCMilliseconds();
    if (includeMilliseconds && ms !== 0) text += '.' + String(ms).padStart(3, '0');
    return text + '-00:00';
  }

  /**
   * Elapsed time in units of 24 hours, so 36 hours give 1.5 and the order of the dates doesn't
   * matter.
   */
  static countDays(a: Date, b: Date): number {
    return Math.abs(a.getTime() - b.getTime()) / DAY_MS;
  }

  static isLeapYear(year: number): boolean {
    return year % 100 === 0 ? year % 400 === 0 : year % 4 === 0;
  }

  /**
   * Gives the next boundary, never the date itself: midnight of 5 March rounds up to 6 March.
   * Month 12 or a day past the month's end is carried over by the Date constructor.
   */
  static roundUp(date: Date, unit: string = TimeUnit.DAY): Date {
    const ms = date.getTime();
    switch (unit) {
      case TimeUnit.YEAR:
        return new Date(date.getFullYear() + 1, 0, 1);
      case TimeUnit.MONTH:
        return new Date(date.getFullYear(), date.getMonth() + 1, 1);
      case TimeUnit.DAY:
        return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
      case TimeUnit.HOURS:
        // Goes back to the start of the hour and adds a full one: 10:40 becomes 10:00, then 11:00.
        return new Date(DateUtils.roundDown(date, TimeUnit.HOURS).getTime() + 3600000);
      case TimeUnit.MINUTES:
        return new Date(DateUtils.roundDown(date, TimeUnit.MINUTES).getTime() + 60000);
      case TimeUnit.SECONDS:
        return new Date(DateUtils.roundDown(date, TimeUnit.SECONDS).getTime() + 1000);
      case TimeUnit.MILLISECONDS:
        return new Date(ms + 1);
      default:
        throw 'roundUp: unknown time unit "' + unit + '"';
    }
  }

  static roundDown(date: Date, unit: string = TimeUnit.DAY): Date {
    const ms = date.getTime();
    const inSecond = date.getMilliseconds();
    const inMinute = date.getSeconds() * 1000 + inSecond;
    switch (unit) {
      case TimeUnit.YEAR:
        return new Date(date.getFullYear(), 0, 1);
      case TimeUnit.MONTH:
        return new Date(date.getFullYear(), date.getMonth(), 1);
      case TimeUnit.DAY:
        return localMidnight(date);
      // Counted back from the instant, so local hours of zones with half-hour offsets stay whole.
      case TimeUnit.HOURS:
        // For 10:04:05.006 this takes off 4 minutes and 5006 ms, leaving 10:00.
        return new Date(ms - date.getMinutes() * 60000 - inMinute);
      case TimeUnit.MINUTES:
        return new Date(ms - inMinute);
      case TimeUnit.SECONDS:
        return new Date(ms - inSecond);
      case TimeUnit.MILLISECONDS:
        return new Date(ms);
      default:
        throw 'roundDown: unknown time unit "' + unit + '"';
    }
  }

  static timeCodeToUTC(code: string): string {
    // The own-property test keeps inherited names such as 'toString' from returning a function;
    // unknown codes fall back to UTC+0000.
    return Object.prototype.hasOwnProperty.call(UTC_OFFSETS, code) ? UTC_OFFSETS[code] : 'UTC+0000';
  }

  static isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }

  static getHoursIn12HourFormat(date: Date): number {
    return DateUtils.getShortHour(date);
  }

  /** Whole years in the local calendar; not a number when either date is missing or invalid. */
  static age(birthDate: Date | null | undefined, at: Date = new Date()): number {
    return CalendarAge.years(birthDate, at);
  }

  /**
   * A missing or invalid birth date gives NaN, and comparing NaN is false, so the check refuses.
   */
  static ageCheck(birthDate: Date | null | undefined, minimum: number): boolean {
    return DateUtils.age(birthDate) >= minimum;
  }

  /**
   * The offset on 1 January is the base, so a zone already on summer time then reads false.
   */
  static isSummertime(date: Date): boolean {
    return offsetOf(date) > offsetOf(new Date(date.getFullYear(), 0, 1));
  }

  static getUnixTimestamp(date: Date): string {
    return String(Math.floor(date.getTime() / 1000));
  }

  static getIso8601(date: Date): string {
    return (
      date.getFullYear() +
      '-' +
      two(date.getMonth() + 1) +
      '-' +
      two(date.getDate()) +
      'T' +
      two(date.getHours()) +
      ':' +
      two(date.getMinutes()) +
      ':' +
      two(date.getSeconds()) +
      DateUtils.getDifferenceBetweenGmt(date, ':')
    );
  }

  static getTimezone(date: Date): string | null {
    // Amsterdam in July: 12 + 2 = 14, less one for summer time is 13, CET. An offset of +13
    // without summer time falls past the table and gives null.
    let index = 12 + Math.round(offsetOf(date) / 60);
    if (DateUtils.isSummertime(date)) index--;
    return DateUtils._TIMEZONES[index] ?? null;
  }

  static getDifferenceBetweenGmt(date: Date, separator = ''): string {
    const offset = offsetOf(date);
    // Splitting the absolute value keeps the hours right: -210 gives 3 and 30, so -0330, where
    // flooring -3.5 would give -4.
    const absolute = Math.abs(offset);
    return (offset >= 0 ? '+' : '-') + two(Math.floor(absolute / 60)) + separator + two(absolute % 60);
  }

  static getDaysOfMonth(date: Date): number {
    // Day 0 of the next month is the last day of this one.
    return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  }

  static getSwatchInternetTime(date: Date): string {
    // Beats are counted from midnight at UTC+1, hence the added 3600 seconds; the modulo below
    // wraps the hour that runs past midnight.
    const seconds = date.getUTCHours() * 3600 + date.getUTCMinutes() * 60 + date.getUTCSeconds() + 3600;
    return String(Math.round(seconds * 0.01157) % 1000);
  }

  static getAMPM(date: Date): string {
    return date.getHours() >= 12 ? 'PM' : 'AM';
  }

  static getWeekOfYear(date: Date): number {
    const week = DateUtils._MONDAY_STARTING_WEEK;
    const firstDay = week[new Date(date.getFullYear(), 0, 1).getDay()];
    // Counts from the Monday of the week holding 1 January, so the division comes out whole. For 4
    // January 2016, with a Friday as first day: (3 - (1 + 7 - 5)) / 7 = 0, and the result is week
    // 1.
    let n = (DateUtils.getDayOfYear(date) - (week[date.getDay()] + 7 - firstDay)) / 7;
    // When the year starts on Monday to Thursday, its first days already belong to week 1;
    // otherwise they are week 0.
    if (firstDay <= 4) n++;
    return n + 1;
  }

  /** Counted in calendar days, so a summer-time hour after midnight is not a day short. */
  static getDayOfYear(date: Date): number {
    const year = date.getFullYear();
    return Math.round((Date.UTC(year, date.getMonth(), date.getDate()) - Date.UTC(year, 0, 1)) / DAY_MS);
  }

  /**
   * Weekdays follow getDay, with Sunday as 0. From Wednesday, Monday is (1 + 7 - 3) % 7 = 5 days
   * ahead. On the same weekday today still counts until the given time has passed, and then it is
   * a week later.
   */
  static getNextInWeekDateFor(weekday: number, hours: number, minutes = 0, seconds = 0): Date {
    const now = new Date();
    const result = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, seconds, 0);
    const today = now.getDay();
    if (today !== weekday) {
      result.setDate(result.getDate() + ((weekday + 7 - today) % 7));
    } else if (now.getTime() > result.getTime()) {
      result.setDate(result.getDate() + 7);
    }
    return result;
  }

  /**
   * Positive when a is the later day. Times of day drop out, but a summer-time change between the
   * midnights leaves a fraction, such as 47 / 24.
   */
  static getDayDifference(a: Date, b: Date = new Date()): number {
    return (localMidnight(a).getTime() - localMidnight(b).getTime()) / DAY_MS;
  }

  static addLeadingZero(number: number): string {
    return number < 10 ? '0' + number : String(number);
  }
}
