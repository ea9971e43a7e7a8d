import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import type { ILocaleProvider } from 'lib/corlen/locale/provider/ILocaleProvider';

/** Under this locale every text shows its own key, which makes untranslated spots visible. */
const DEBUG_LOCALE = 'debug';

/**
 * The store of localised texts by dotted key per locale, with the key lists of each group.
 * Dispatches CHANGE when the current locale changes and UPDATE whenever the current locale is
 * complete after a change or a delivered file; listeners treat UPDATE as "rewrite everything".
 */
export class LocaleManager extends EventDispatcher {
  private static _instance: LocaleManager | undefined;

  protected _strings: Map<string, Map<string, string>> = new Map();
  protected _keys: Map<string, Map<string, string[]>> = new Map();
  protected _providers: ILocaleProvider[] = [];
  protected _aliases: Map<string, string> = new Map();
  protected _locale: string | undefined;
  protected _fallbackLocale: string | undefined;

  constructor(_unused?: unknown) {
    super();
    // Templates call getString and friends on this global inside binding expressions.
    (globalThis as Record<string, unknown>).localeManager = this;
  }

  static getInstance(): LocaleManager {
    if (!LocaleManager._instance) {
      LocaleManager._instance = new LocaleManager();
    }
    return LocaleManager._instance;
  }

  getLanguage(): string {
    return (this._locale ?? '').split('_')[0];
  }

  getCountry(): string | undefined {
    const parts = (this._locale ?? '').split('_');
    return parts.length > 1 ? parts[1] : undefined;
  }

  getLocale(): string | undefined {
    return this._locale;
  }

  addAlias(alias: string, locale: string): void {
    this._aliases.set(alias, locale);
  }

  getAlias(alias: string): string | undefined {
    return this._aliases.get(alias);
  }

  setLocale(code: string | null | undefined): void {
    if (!code) {
      return;
    }
    const locale = this._aliases.get(code) ?? code;
    if (locale === this._locale) {
      return;
    }
    this._locale = locale;
    this.dispatchEvent(new CommonEvent(CommonEvent.CHANGE));
    this.checkProviders(locale);
    this.update();
  }

  setFallbackLocale(locale: string | null | undefined): void {
    this._fallbackLocale = locale ?? undefined;
  }

  getFallbackLocale(): string | undefined {
    return this._fallbackLocale;
  }

  hasLocale(locale: string): boolean {
    return this._strings.has(locale);
  }

  addLocale(locale: string): void {
    if (!this._strings.has(locale)) {
      this._strings.set(locale, new Map());
      this._keys.set(locale, new Map());
    }
  }

  /**
   * The key list of a group: of the given locale only, or else of the current locale with the
   * fallback behind it. The stored list itself is returned.
   */
  getKeys(key: string, locale?: string | null): string[] {
    if (locale === DEBUG_LOCALE || (!locale && this._locale === DEBUG_LOCALE)) {
      return [];
    }
    if (locale) {
      const list = this._keys.get(locale)?.get(key);
      if (list) {
        return list;
      }
    } else {
      const list = this._locale ? this._keys.get(this._locale)?.get(key) : undefined;
      if (list) {
        return list;
      }
      if (this._fallbackLocale) {
        return this.getKeys(key, this._fallbackLocale);
      }
    }
    console.log(`getKeys: no keys found for '${key}', locale '${locale || this._locale}'`);
    return [];
  }

  /**
   * The text of a key. A given locale is the only one consulted and must have a non-empty text;
   * without one, the current locale's entry counts even when empty, and the fallback stands behind it.
   */
  getString(key: string, locale?: string | null): string {
    if (locale === DEBUG_LOCALE || (!locale && this._locale === DEBUG_LOCALE)) {
      return `__${key}__`;
    }
    if (locale) {
      const text = this._strings.get(locale)?.get(key);
      if (text) {
        return text;
      }
    } else {
      const table = this._locale ? this._strings.get(this._locale) : undefined;
      if (table?.has(key)) {
        return table.get(key)!;
      }
      if (this._fallbackLocale) {
        return this.getString(key, this._fallbackLocale);
      }
    }
    console.log(`getString: no text found for '${key}', locale '${locale || this._locale}'`);
    return '';
  }

  setString(locale: string, key: string, text: string): void {
    this.addLocale(locale);
    this._strings.get(locale)!.set(key, text);
  }

  setKeys(locale: string, key: string, list: string[]): void {
    this.addLocale(locale);
    this._keys.get(locale)!.set(key, list);
  }

  hasString(key: string, locale: string | null | undefined = this._locale): boolean {
    return !!locale && !!this._strings.get(locale)?.has(key);
  }

  getStrings(): Map<string, Map<string, string>> {
    return this._strings;
  }

  addLocaleProvider(provider: ILocaleProvider): void {
    this._providers.push(provider);
    this.checkProviders(this._locale);
  }

  checkProviders(locale: string | null | undefined): void {
    if (!locale) {
      return;
    }
    for (const provider of this._providers) {
      if (provider.hasLocale(locale) && !provider.hasProvided(locale)) {
        provider.provide(locale);
      }
    }
  }

  update(): void {
    if (this.isReady()) {
      this.dispatchEvent(new CommonEvent(CommonEvent.UPDATE));
    }
  }

  isReady(): boolean {
    const locale = this._locale;
    if (locale === DEBUG_LOCALE) {
      return true;
    }
    if (!locale) {
      return true;
    }
    return !this._providers.some((provider) => provider.hasLocale(locale) && !provider.hasProvided(locale));
  }
}
