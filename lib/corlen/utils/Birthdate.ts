/*
 * Keeps a calendar day as three plain numbers and converts it to and from Date and text. Both Date
 * conversions use local time, so the day stays the same within one time zone. The fields can be
 * changed directly, and each conversion reads them as they are at that moment.
 */
import { StringUtils } from 'lib/corlen/utils/types/StringUtils';

/** A calendar date without time, written as 2001-01-05. */
export class Birthdate {
  public year = NaN;
  /** 1 to 12. */
  public month = NaN;
  public day = NaN;

  /** A year with a month counted from 0 and a day, or else anything `parse` takes. */
  constructor(year: number | string | Date, month?: number, day?: number) {
    // Without both a usable month and a usable day, the first argument is the whole date. A lone
    // number is then a timestamp in milliseconds, not a year.
    if (typeof month !== 'number' || Number.isNaN(month) || typeof day !== 'number' || Number.isNaN(day)) {
      this.parse(year);
    } else {
      this.year = Number(year);
      this.month = month + 1;
      this.day = day;
    }
  }

  public parse(value: number | string | Date): void {
    // A text that Date can't read gives an invalid Date, which leaves all three fields NaN.
    this.fromDate(value instanceof Date ? value : new Date(value));
  }

  public toDate(): Date {
    // Date also reads the years 0 to 99 as 1900 to 1999, which agrees with `toString`: 85 means
    // 1985 in both.
    return new Date(this.year, this.month - 1, this.day);
  }

  public fromDate(date: Date): void {
    this.year = date.getFullYear();
    this.month = date.getMonth() + 1;
    this.day = date.getDate();
  }

  public toJSON(): string {
    // JSON.stringify calls this, so a birthdate inside an object becomes its text and not a record
    // of three fields.
    return this.toString();
  }

  public toString(): string {
    let year = String(this.year);
    if (this.year < 10) year = '190' + year;
    else if (this.year < 100) year = '19' + year;
    return (
      year +
      '-' +
      StringUtils.padLeft(String(this.month), 2, '0') +
      '-' +
      StringUtils.padLeft(String(this.day), 2, '0')
    );
  }
}
