import { AbstractExternalLocaleProvider } from 'lib/corlen/locale/provider/AbstractExternalLocaleProvider';

/**
 * Reads XML locale documents: every element "text", wherever it stands, stores its content under
 * its "id" attribute exactly as written. No key lists are made.
 */
export class AbstractXMLLocaleProvider extends AbstractExternalLocaleProvider {
  override parseLocaleFile(content: unknown, locale: string, _prefix?: string | null): void {
    if (typeof Document === 'undefined' || !(content instanceof Document)) {
      throw new Error('not an XML document');
    }
    if (content.getElementsByTagName('parsererror').length > 0) {
      throw new Error('malformed XML');
    }
    const manager = this.localeManager!;
    for (const element of Array.from(content.getElementsByTagName('text'))) {
      const id = element.getAttribute('id');
      if (id === null) {
        console.warn('AbstractXMLLocaleProvider: a text element without id is skipped');
        continue;
      }
      manager.setString(locale, id, element.textContent ?? '');
    }
  }

  /** Parses XML text; a malformed document is refused by parseLocaleFile. */
  protected parseXML(text: string): Document {
    return new DOMParser().parseFromString(text, 'text/xml');
  }
}
