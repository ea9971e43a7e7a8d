/*
 * Ties a locale provider to its LocaleManager: construction registers it there, and destruct drops
 * the reference. The default queries answer as a provider without locales would, and provide only
 * logs an error, so subclasses override them.
 */
import { Destructible } from 'lib/corlen/core/Destructible';
import type { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { ILocaleProvider } from 'lib/corlen/locale/provider/ILocaleProvider';

export const ABSTRACT_MESSAGE = 'Abstract class, please extend and override this method';

export class AbstractLocaleProvider extends Destructible implements ILocaleProvider {
  /**
   * Null after destruct, so code that may run late has to allow for that.
   */
  localeManager: LocaleManager | null;

  constructor(localeManager: LocaleManager) {
    super();
    this.localeManager = localeManager;
    // The manager asks for the current locale right here, before subclass fields exist.
    localeManager.addLocaleProvider(this);
  }

  provide(_locale: string): void {
    console.error(ABSTRACT_MESSAGE);
  }

  hasProvided(_locale: string): boolean {
    return false;
  }

  hasLocale(_locale: string): boolean {
    return false;
  }

  getLocales(): string[] | null {
    return null;
  }

  override destruct(): void {
    this.localeManager = null;
    super.destruct();
  }
}
