import type { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { AbstractJSONLocaleProvider } from 'lib/corlen/locale/provider/AbstractJSONLocaleProvider';
import type { LocaleData } from 'lib/corlen/locale/provider/LocaleData';
import { Jsonp } from 'lib/corlen/net/Jsonp';

/** Locale files as JSONP scripts that call the function named after their locale code. */
export class JSONPLocaleProvider extends AbstractJSONLocaleProvider {
  constructor(localeManager: LocaleManager, locale?: string | null, url?: string | null) {
    super(localeManager, locale, url);
  }

  protected override fetchLocaleFile(file: LocaleData, signal: AbortSignal): Promise<unknown> {
    // The callback name is fixed by the file itself, so the file can be a static one.
    return Jsonp.request(file.url, { callbackName: file.locale, signal });
  }
}
