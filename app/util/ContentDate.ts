import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { DateNames } from 'lib/corlen/utils/types/DateNames';

dayjs.extend(utc);
DateNames.use(dayjs);

/** The backend's content dates: UTC date-times, shown in local time. */
export class ContentDate {
  /** The date in local time in the edition's format, or "" for a date that cannot be read. */
  static local(value: unknown, format: string | null | undefined): string {
    const date = ContentDate.parse(value);
    return date ? date.local().format(format || 'D MMMM, H:mm') : '';
  }

  /** The date in UTC in the given format, or "". */
  static utc(value: unknown, format: string): string {
    const date = ContentDate.parse(value);
    return date ? date.utc().format(format) : '';
  }

  private static parse(value: unknown): dayjs.Dayjs | null {
    if (typeof value !== 'string' || value.trim() === '') return null;
    const text = value.trim().replace(' ', 'T');
    const date = dayjs.utc(text);
    return date.isValid() ? date : null;
  }
}
