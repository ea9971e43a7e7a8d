import { StringUtils } from 'lib/corlen/utils/types/StringUtils';

function two(value: number): string {
  return StringUtils.padLeft(String(value), 2, '0');
}

function three(value: number): string {
  return StringUtils.padLeft(String(value), 3, '0');
}

/** Conversions between time texts and seconds or milliseconds; all units are whole, rounded down. */
export class TimeUtils {
  /** Reads 1.5m, 90s, 2h, 02:30, 01:02:03,5 or a plain number of seconds. */
  static stringToSeconds(text: string, separator = ':'): number {
    const unit = text.charAt(text.length - 1);
    if (unit === 's') return parseFloat(text);
    if (unit === 'm') return parseFloat(text) * 60;
    if (unit === 'h') return parseFloat(text) * 3600;

    const parts = text.split(separator);
    if (parts.length > 1) {
      if (parts.length > 2 && parts[2].includes(',')) parts[2] = parts[2].replace(',', '.');
      const n = parts.length;
      let seconds = parseFloat(parts[n - 1]) + 60 * parseFloat(parts[n - 2]);
      if (n === 3) seconds += 3600 * parseFloat(parts[0]);
      return seconds;
    }
    return parseFloat(text);
  }

  static secondsToString(seconds: number, separator = ':'): string {
    return two(Math.floor(seconds / 60)) + separator + two(Math.floor(seconds % 60));
  }

  static formatTime(milliseconds: number, separator = ':'): string {
    return (
      two(Math.floor(milliseconds / 60000)) +
      separator +
      two(Math.floor(milliseconds / 1000) % 60) +
      '.' +
      three(Math.floor(milliseconds % 1000))
    );
  }

  static formatTime2(milliseconds: number, separator = ':'): string {
    return (
      [
        two(Math.floor(milliseconds / 86400000)),
        two(Math.floor(milliseconds / 3600000) % 24),
        two(Math.floor(milliseconds / 60000) % 60),
        two(Math.floor(milliseconds / 1000) % 60),
      ].join(separator) +
      '.' +
      three(Math.floor(milliseconds % 1000))
    );
  }

  static formatMinutesSeconds(milliseconds: number, separator = ':'): string {
    return two(Math.floor(milliseconds / 60000)) + separator + two(Math.floor(milliseconds / 1000) % 60);
  }

  static formatMinutesSecondsAlt(milliseconds: number, separator = ':'): string {
    return String(Math.floor(milliseconds / 60000)) + separator + two(Math.floor(milliseconds / 1000) % 60);
  }
}
