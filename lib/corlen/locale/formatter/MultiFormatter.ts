/*
 * Runs its formatters in list order, each on the previous one's result; an empty list returns the
 * text unchanged.
 */
import type { ITextFormatter } from 'lib/corlen/locale/formatter/ITextFormatter';

export class MultiFormatter implements ITextFormatter {
  constructor(public formatters: ITextFormatter[]) {}

  format(text: string): string {
    return this.formatters.reduce((result, formatter) => formatter.format(result), text);
  }
}
