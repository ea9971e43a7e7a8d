import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { JSONPLocaleProvider } from 'lib/corlen/locale/provider/JSONPLocaleProvider';
import { DataManager } from 'app/data/DataManager';

/** Called once the current locale's texts are in, or with the reason they could not be loaded. */
export type SetupLocaleCallback = (error?: Error) => void;

/** Sets the default locale and registers the locale files on the static server. */
export class SetupLocale {
  private readonly provider: JSONPLocaleProvider;

  constructor(callback: SetupLocaleCallback) {
    new LocaleTemplateBinding();
    this.setDefaultLocales();

    const localeManager = LocaleManager.getInstance();
    const provider = new JSONPLocaleProvider(localeManager);
    this.provider = provider;
    const current = localeManager.getLocale();
    const base = String(DataManager.getInstance().app.staticUrl()) + 'data/locale/';
    const locales = configManagerInstance.getProperty('locales') as string[];

    for (const code of locales) {
      const url = base + code + '.jsonp';
      // Only the current locale loads now; the others wait until they are chosen.
      if (code === current) provider.addLocaleFile(code, url, true, callback);
      else provider.addLocaleFile(code, url, false);
    }
    if (!current || !locales.includes(current)) {
      console.error(`SetupLocale: no locale file is configured for the current locale "${current}"`);
      callback(new Error(`no locale file for "${current}"`));
    }
  }

  /** Gives up the locale files of this set-up, so a new one (a retried start) is the only source. */
  destruct(): void {
    this.provider.destruct();
  }

  setDefaultLocales(): void {
    const localeManager = LocaleManager.getInstance();
    if (!localeManager.getLocale()) {
      const defaultLocale = configManagerInstance.getProperty('defaultLocale') as string;
      localeManager.setFallbackLocale(defaultLocale);
      localeManager.setLocale(defaultLocale);
    }
    configManagerInstance.setVariable('locale', localeManager.getLocale());
  }
}
