import DOMPurify from 'dompurify';
import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';

/**
 * The HTML parser behind `HtmlSanitizer`, installed when this module loads. A page or component that shows
 * outside HTML as soon as it is made imports this module, so the parser is there before its first text;
 * the start does without it.
 */
export class HtmlPurifier {
  static install(): void {
    HtmlSanitizer.install((window) => DOMPurify(window));
  }
}

HtmlPurifier.install();
