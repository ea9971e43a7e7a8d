/*
 * Adapts a plain function to the formatter interface, so it can join a chain.
 */
import type { ITextFormatter } from 'lib/corlen/locale/formatter/ITextFormatter';

export class CustomFormatter implements ITextFormatter {
  constructor(public func: (text: string) => string) {}

  format(text: string): string {
    return this.func(text);
  }
}
