/**
 * Whole years between two dates in the local calendar. Apart from DateUtils, so that code the start
 * runs (the tracking's age) does without the date library DateUtils brings.
 */
export class CalendarAge {
  /** Not a number when either date is missing or invalid. */
  static years(birthDate: Date | null | undefined, at: Date = new Date()): number {
    if (!(birthDate instanceof Date) || !(at instanceof Date)) return NaN;
    let years = at.getFullYear() - birthDate.getFullYear();
    const month = at.getMonth() - birthDate.getMonth();
    if (month < 0 || (month === 0 && at.getDate() < birthDate.getDate())) years--;
    return years;
  }
}
