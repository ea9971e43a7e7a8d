/*
 * Turns a text key into output on a DOM node: the string is looked up, run through the record's
 * formatters and written to the record's target. One element may hold several records, one for
 * each target, and locale updates rewrite them through the base class. Markup that needs the HTML
 * parser is written provisionally first and again after the parser has loaded.
 */
import { AbstractElementManager } from 'lib/corlen/locale/element/AbstractElementManager';
import { HTMLElementData } from 'lib/corlen/locale/element/HTMLElementData';
import type { ITextFormatter } from 'lib/corlen/locale/formatter/ITextFormatter';
import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';

let instance: HTMLElementManager | undefined;

/** Writes localised texts into text content, inner HTML or an attribute. */
export class HTMLElementManager extends AbstractElementManager<HTMLElementData> {
  static getInstance(): HTMLElementManager {
    return (instance ??= new HTMLElementManager());
  }

  add(
    element: Node | null | undefined,
    id: string,
    attr: string | boolean = 'text',
    formatters: ITextFormatter[] = [],
    write = true,
  ): HTMLElementData | undefined {
    if (!element) {
      console.log(`no element ${element}`);
      return undefined;
    }
    const target = attr === true ? 'html' : attr === false ? 'text' : attr;
    const record = new HTMLElementData(element, id, target, formatters);
    // With `write` false nothing is shown yet; the caller must call updateElement itself, as the
    // template binding does once it has set the formatters.
    this.addElement(record, write);
    return record;
  }

  override getDataForElement(element: unknown, attr?: string | null): HTMLElementData | undefined {
    if (attr) {
      const exact = this._elements.find((record) => record.element === element && record.attr === attr);
      if (exact) {
        return exact;
      }
    }
    // Without an exact target match, the element's first registered record is returned, whatever
    // its target.
    return super.getDataForElement(element);
  }

  override updateElement(record: HTMLElementData): void {
    // An empty key yields empty text without a lookup, though the formatters still run on it.
    let text = record.id ? this._localeManager.getString(record.id) : '';
    for (const formatter of record.formatters) {
      text = formatter.format(text);
    }
    this.setText(record, text);
  }

  setText(record: HTMLElementData, text: string): void {
    const node = record.element;
    if (record.attr === 'text') {
      node.textContent = text;
    } else if (record.attr === 'html') {
      // Texts may carry markup, and replacements may carry backend values: only safe markup goes in.
      (node as Element).innerHTML = HtmlSanitizer.sanitize(text);
      this.updateWhenParsed(record, text);
    } else {
      (node as Element).setAttribute(record.attr, text);
    }
  }

  /** Markup that waited for the HTML parser was shown as text: it is written again once the parser is in. */
  protected updateWhenParsed(record: HTMLElementData, text: string): void {
    if (!HtmlSanitizer.isProvisional(text)) return;
    void HtmlSanitizer.load().then(() => {
      // Checked again so that a load which leaves the text provisional does not start another
      // round through setText. Going through updateElement reads the record's current key,
      // formatters and locale, so a change made during the wait is not overwritten by the old
      // text.
      if (!HtmlSanitizer.isProvisional(text)) this.updateElement(record);
    });
  }
}
