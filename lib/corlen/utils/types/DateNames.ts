import type dayjs from 'dayjs';

type DateLibrary = typeof dayjs;

/**
 * The month names formatted dates show. The date library is not part of the start, so the names are
 * kept here until a module that formats dates hands the library over (`use`), and applied to it from
 * then on. English is built into the library; only its month names change.
 */
export class DateNames {
  private static months: string[] | null = null;
  private static library: DateLibrary | null = null;

  /** The current locale's month names, January first; null: the library's English ones. */
  static setMonths(months: string[] | null): void {
    DateNames.months = months;
    DateNames.apply();
  }

  /** Called by each module that formats dates, when it runs. */
  static use(library: DateLibrary): void {
    DateNames.library = library;
    DateNames.apply();
  }

  private static apply(): void {
    const library = DateNames.library;
    if (!library) return;
    const months = DateNames.months;
    if (!months) library.locale('en');
    else library.locale({ ...library.Ls.en, name: 'en', months } as ILocale);
  }
}
