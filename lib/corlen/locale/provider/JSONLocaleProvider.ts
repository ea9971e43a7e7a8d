/*
 * Fetches a locale file over HTTP and hands the parsed JSON to the inherited queue, which stores
 * its texts.
 */
import type { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { AbstractJSONLocaleProvider } from 'lib/corlen/locale/provider/AbstractJSONLocaleProvider';
import type { LocaleData } from 'lib/corlen/locale/provider/LocaleData';

/** Locale files as plain JSON documents. */
export class JSONLocaleProvider extends AbstractJSONLocaleProvider {
  constructor(localeManager: LocaleManager, locale?: string | null, url?: string | null) {
    super(localeManager, locale, url);
  }

  protected override async fetchLocaleFile(file: LocaleData, signal: AbortSignal): Promise<unknown> {
    const response = await fetch(file.url, { signal });
    // fetch also resolves for a 404 or 500, so the status must be thrown here for the queue to
    // count the file as failed.
    if (!response.ok) {
      throw new Error(`HTTP ${response.status}`);
    }
    return response.json();
  }
}
