import * as ko from 'knockout';
import { HTMLElementManager } from 'lib/corlen/locale/element/HTMLElementManager';
import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';
import type { HTMLElementData } from 'lib/corlen/locale/element/HTMLElementData';

let instance: TemplateElementManager | undefined;

/** The manager of the localizedText binding: writes through the template engine, so virtual elements work. */
export class TemplateElementManager extends HTMLElementManager {
  static override getInstance(): TemplateElementManager {
    return (instance ??= new TemplateElementManager());
  }

  override setText(record: HTMLElementData, text: string): void {
    const node = record.element;
    if (record.attr === 'text' || (record.attr === 'html' && node.nodeType === Node.COMMENT_NODE)) {
      // A virtual element cannot hold markup; it shows the text as it stands.
      ko.utils.setTextContent(node, text);
    } else if (record.attr === 'html') {
      ko.utils.setHtml(node, HtmlSanitizer.sanitize(text));
      this.updateWhenParsed(record, text);
    } else {
      super.setText(record, text);
    }
  }
}
