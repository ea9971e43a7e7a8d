/*
 * Lower-cases text with the default mapping, which ignores the current locale.
 */
import type { ITextFormatter } from 'lib/corlen/locale/formatter/ITextFormatter';

export class LowerCaseFormatter implements ITextFormatter {
  format(text: string): string {
    return text.toLowerCase();
  }
}
