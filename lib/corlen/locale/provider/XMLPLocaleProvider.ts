import type { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { AbstractXMLLocaleProvider } from 'lib/corlen/locale/provider/AbstractXMLLocaleProvider';
import type { LocaleData } from 'lib/corlen/locale/provider/LocaleData';
import { Jsonp } from 'lib/corlen/net/Jsonp';

/** Locale files as JSONP scripts whose one argument is the URI-encoded XML document. */
export class XMLPLocaleProvider extends AbstractXMLLocaleProvider {
  constructor(localeManager: LocaleManager, locale?: string | null, url?: string | null) {
    super(localeManager, locale, url);
  }

  protected override async fetchLocaleFile(file: LocaleData, signal: AbortSignal): Promise<unknown> {
    const reply = await Jsonp.request(file.url, { callbackName: file.locale, signal });
    if (typeof reply !== 'string') {
      throw new Error('the reply is not encoded XML text');
    }
    return this.parseResponseText(reply);
  }

  /** URI-decodes the text and parses it as XML; a malformed encoding throws. */
  parseResponseText(text: string): Document {
    return this.parseXML(decodeURIComponent(text));
  }
}
