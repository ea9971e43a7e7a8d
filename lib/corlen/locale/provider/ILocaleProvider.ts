/** A source of locale texts; it stores them in the locale manager and then calls its `update`. */
export interface ILocaleProvider {
  /** Whether this provider can deliver the locale. */
  hasLocale(locale: string): boolean;
  /** Whether it has delivered all of the locale. */
  hasProvided(locale: string): boolean;
  /** Starts delivering the locale; delivery is asynchronous. */
  provide(locale: string): void;
  getLocales(): string[] | null;
}
