/*
 * Gets a locale file with a plain GET and passes the body text to the inherited XML parser; the
 * promise it returns rejects on a refused status.
 */
import type { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { AbstractXMLLocaleProvider } from 'lib/corlen/locale/provider/AbstractXMLLocaleProvider';
import type { LocaleData } from 'lib/corlen/locale/provider/LocaleData';

/** Locale files as plain XML documents. */
export class XMLLocaleProvider extends AbstractXMLLocaleProvider {
  constructor(localeManager: LocaleManager, locale?: string | null, url?: string | null) {
    super(localeManager, locale, url);
  }

  protected override async fetchLocaleFile(file: LocaleData, signal: AbortSignal): Promise<unknown> {
    const response = await fetch(file.url, { signal });
    // fetch resolves for a 404 too, so without this check an error page would reach the parser.
    if (!response.ok) {
      throw new Error(`HTTP ${response.status}`);
    }
    return this.parseXML(await response.text());
  }
}
