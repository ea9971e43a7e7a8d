/*
 * Keeps image elements pointed at the current locale's version of their picture. The add method
 * turns an element into a record with an address template and hands it to the inherited
 * addElement; updateElement then fills the locale into the template and writes it to src. One
 * shared instance is made on first use.
 */
import { AbstractElementManager } from 'lib/corlen/locale/element/AbstractElementManager';
import { ImageElementData } from 'lib/corlen/locale/element/ImageElementData';

/** A locale folder such as "/en_GB/" in an address: two letters, "_", two letters. */
export const LOCALE_FOLDER = /\/[a-zA-Z]{2}_[a-zA-Z]{2}\//g;

let instance: ImageElementManager | undefined;

/** Points an image's src at the current locale's folder. */
export class ImageElementManager extends AbstractElementManager<ImageElementData> {
  static getInstance(): ImageElementManager {
    return (instance ??= new ImageElementManager());
  }

  add(element: HTMLElement | null | undefined, url?: string | null): ImageElementData | undefined {
    if (!element) {
      console.error(`no element ${element}`);
      return undefined;
    }
    // A non-empty url wins; otherwise the present src is made into the template, so
    // "/img/en_GB/a.png" becomes "/img/{locale}/a.png".
    const address = url || (element.getAttribute('src') ?? '').replace(LOCALE_FOLDER, '/{locale}/');
    if (!address) {
      console.error('missing url');
      return undefined;
    }
    const record = new ImageElementData(element, address);
    this.addElement(record);
    return record;
  }

  override updateElement(record: ImageElementData): void {
    record.element.setAttribute(
      'src',
      record.url.split('{locale}').join(this._localeManager.getLocale() ?? ''),
    );
  }
}
