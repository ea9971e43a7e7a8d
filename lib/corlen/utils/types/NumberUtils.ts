/** The shortest round-trip decimal text of a non-negative number, never in exponent form. */
function plainDecimal(value: number): string {
  const text = String(value);
  // Matches only the exponent form that JavaScript uses for very large and very small numbers;
  // other text is already plain and is returned as is.
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1] + (match[2] ?? '');
  // Position of the decimal point within `digits`; zero or less means zeros go in front. For
  // 1.5e-7 the digits are "15" and the point is 1 - 7 = -6, giving "0." plus six zeros plus "15".
  const point = match[1].length + Number(match[3]);
  if (point <= 0) return '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return digits.slice(0, point) + '.' + digits.slice(point);
}

export class NumberUtils {
  /**
   * `Math.random` can return 0 but not 1, so subtracting from the top makes max reachable and
   * excludes min.
   */
  static randomInRange(min: number, max: number): number {
    return min + (max - min) - Math.random() * (max - min);
  }

  /**
   * Maps min to 0 and max to 1 without clamping, so values outside the range give results outside
   * 0 to 1. Equal bounds return min, which avoids dividing by zero.
   */
  static normalizedValue(value: number, min: number, max: number): number {
    if (max === min) return min;
    return (value - min) / (max - min);
  }

  /**
   * Degrees from the positive x axis, between -180 and 180; y comes first in `atan2`.
   */
  static angle(x: number, y: number): number {
    return (180 * Math.atan2(y, x)) / Math.PI;
  }

  static interpolate(fraction: number, from: number, to: number): number {
    return from + (to - from) * fraction;
  }

  static format(
    value: number,
    decimalSeparator = ',',
    thousandsSeparator = '.',
    decimals: number | null = null,
    minLength: number | null = null,
    fill = '0',
  ): string {
    // Rounding comes before the sign test: -0.4 with 0 decimals becomes -0, which is not below
    // zero, so the text is "0" and not "-0".
    const rounded = decimals != null ? NumberUtils.roundToPrecision(value, decimals) : value;
    const negative = rounded < 0;
    const text = plainDecimal(Math.abs(rounded));
    const point = text.indexOf('.');
    const whole = point === -1 ? text : text.slice(0, point);
    let fraction = point === -1 ? '' : text.slice(point + 1);
    if (decimals != null) fraction = fraction.padEnd(decimals, '0');

    let integer = whole;
    if (thousandsSeparator !== '') {
      // `\B` prevents a separator before the first digit, and the lookahead accepts only places
      // with a multiple of three digits left: 1234567 becomes 1.234.567.
      integer = whole.replace(/\B(?=(\d{3})+$)/g, thousandsSeparator);
    }
    // Pads after grouping, so fill characters are not grouped, while separators and the minus sign
    // count towards the length. With -5 and 3 the target is 2, giving "05" and then "-05". An
    // empty fill must be skipped, or the loop would not end.
    if (minLength && fill) {
      const target = negative ? minLength - 1 : minLength;
      while (integer.length < target) integer = fill + integer;
    }
    let result = integer;
    if ((decimals == null || decimals > 0) && fraction !== '') result += decimalSeparator + fraction;
    return negative ? '-' + result : result;
  }

  static roundToPrecision(value: number, precision = 0): number {
    const factor = Math.pow(10, precision);
    return Math.round(value * factor) / factor;
  }

  static floorToPrecision(value: number, precision = 0): number {
    const factor = Math.pow(10, precision);
    return Math.floor(value * factor) / factor;
  }

  static roundToNearest(value: number, step = 1): number {
    if (step === 0) return value;
    const steps = Math.round(NumberUtils.roundToPrecision(value / step, 10));
    // Rounding the product removes the floating-point tail: 7 * 0.1 is 0.7000000000000001 and
    // comes back as 0.7.
    return NumberUtils.roundToPrecision(steps * step, 10);
  }

  static roundUpToNearest(value: number, step = 1): number {
    if (step === 0) return value;
    return Math.ceil(NumberUtils.roundToPrecision(value / step, 10)) * step;
  }

  static roundDownToNearest(value: number, step = 1): number {
    if (step === 0) return value;
    // The quotient is rounded to 10 decimals first because 0.3 / 0.1 is just below 3, and a bare
    // floor would lose a whole step.
    return Math.floor(NumberUtils.roundToPrecision(value / step, 10)) * step;
  }

  static ceilToPrecision(value: number, precision = 0): number {
    const factor = Math.pow(10, precision);
    return Math.ceil(value * factor) / factor;
  }

  /**
   * The difference must lie strictly inside the tolerance: with precision 0 it is 1, so 1 and 1.5
   * match but 1 and 2 do not.
   */
  static fuzzyEquals(a: number, b: number, precision = 5): boolean {
    const difference = a - b;
    const tolerance = Math.pow(10, -precision);
    return difference < tolerance && difference > -tolerance;
  }

  static clampPosNeg(value: number, limit: number, center = 0): number {
    const reach = Math.abs(limit);
    return Math.min(Math.max(value, center - reach), center + reach);
  }

  /**
   * Takes the first run of digits with at most one decimal part and ignores a sign before it. The
   * comma is turned into a point because `parseFloat` stops at a comma.
   */
  static getNumberFromString(text: string): number {
    const match = /\d+(?:[.,]\d+)?/.exec(text);
    return match ? parseFloat(match[0].replace(',', '.')) : NaN;
  }

  static ordinalSuffix(number: number): string {
    // Throws a plain string, so a catcher finds no `message` or stack on it.
    if (number < 0) throw 'ordinal number less then zero';
    if (number === 0) return '';
    if (number === 11 || number === 12 || number === 13) return 'th';
    switch (number % 10) {
      case 1:
        return 'st';
      case 2:
        return 'nd';
      case 3:
        return 'rd';
      default:
        return 'th';
    }
  }

  static getNearestRotationIndex(value: number, target: number, period = 360): number {
    // Both reduced into one period, so a value many turns away still gets the nearest turn.
    const v = ((value % period) + period) % period;
    const t = ((target % period) + period) % period;
    const d = Math.abs(v - t);
    // More than half a period apart, the shorter way crosses the period boundary: from 350 to 10
    // the distance is 340, so the value grows by 20 to 370. At exactly half a period the direct
    // way below is taken.
    if (d > period / 2) return v > t ? value + (period - d) : value - (period - d);
    return v < t ? value + d : value - d;
  }
}
