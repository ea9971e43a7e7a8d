/** Units by which dates are rounded. */
export class TimeUnit {
  static readonly YEAR = 'year';
  static readonly MONTH = 'month';
  static readonly DAY = 'day';
  static readonly HOURS = 'hours';
  static readonly MINUTES = 'minutes';
  static readonly SECONDS = 'seconds';
  static readonly MILLISECONDS = 'milliseconds';
}
