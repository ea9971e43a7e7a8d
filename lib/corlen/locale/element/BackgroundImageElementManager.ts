/*
 * Keeps an element's background image in step with the locale by storing an address with a
 * `{locale}` placeholder and filling it in on each write. The address is either handed to `add` or
 * derived from the computed style, and the base class triggers the later rewrites.
 */
import { AbstractElementManager } from 'lib/corlen/locale/element/AbstractElementManager';
import { ImageElementData } from 'lib/corlen/locale/element/ImageElementData';
import { LOCALE_FOLDER } from 'lib/corlen/locale/element/ImageElementManager';

let instance: BackgroundImageElementManager | undefined;

/** Points an element's background image at the current locale's folder. */
export class BackgroundImageElementManager extends AbstractElementManager<ImageElementData> {
  static getInstance(): BackgroundImageElementManager {
    return (instance ??= new BackgroundImageElementManager());
  }

  add(element: HTMLElement | null | undefined, url?: string | null): ImageElementData | undefined {
    if (!element) {
      console.error(`no element ${element}`);
      return undefined;
    }
    let address = url;
    if (!address) {
      let image = getComputedStyle(element).backgroundImage;
      if (image === 'none') {
        image = '';
      }
      // Strips the wrapper but keeps any quotes: `url("/a/b.png")` becomes `"/a/b.png"`, which
      // updateElement can wrap in `url(...)` again.
      if (image.startsWith('url(')) {
        image = image.slice(4, -1);
      }
      address = image.replace(LOCALE_FOLDER, '/{locale}/');
    }
    if (!address) {
      console.error('missing url');
      return undefined;
    }
    const record = new ImageElementData(element, address);
    this.addElement(record);
    return record;
  }

  override updateElement(record: ImageElementData): void {
    // Split and join fill in every placeholder, not just the first; with no locale set they become
    // empty.
    const url = record.url.split('{locale}').join(this._localeManager.getLocale() ?? '');
    record.element.style.backgroundImage = `url(${url})`;
  }
}
