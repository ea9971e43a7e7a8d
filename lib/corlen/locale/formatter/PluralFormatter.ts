/*
 * Fills in counts and chooses word forms: for a name n, "{n}" becomes the count, and "{vote|n}" or
 * "{child|n|young}" becomes the form that Pluralize returns. Names are handled one after another
 * on the result so far, ignoring letter case.
 */
import type { ITextFormatter } from 'lib/corlen/locale/formatter/ITextFormatter';
import { Pluralize } from 'lib/corlen/locale/formatter/util/Pluralize';

/**
 * Makes a name such as "a.b" match literally; unescaped, its dot would also match "{axb}".
 */
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export class PluralFormatter implements ITextFormatter {
  constructor(public replacements: Record<string, number | string>) {}

  format(text: string): string {
    let result = text;
    for (const name of Object.keys(this.replacements ?? {})) {
      const count = this.replacements[name];
      const escaped = escapeRegExp(name);
      // Replacer functions keep "$" sequences in the inserted text literal.
      result = result.replace(new RegExp(`\\{${escaped}\\}`, 'gi'), () => String(count));
      result = result.replace(
        new RegExp(`\\{([^|{}]+)\\|${escaped}(?:\\|([^}]+))?\\}`, 'gi'),
        (_match, word: string, plural: string | undefined) => this._pluralize(word, count, plural),
      );
    }
    return result;
  }

  _pluralize(word: string, count: number | string, plural?: string): string {
    return Pluralize.pluralize(word, PluralFormatter.toCount(count), plural);
  }

  /**
   * Pluralize treats only exactly 1 as singular, so text without a leading integer is reduced to 1
   * for 'one' and to 2 for anything else.
   */
  private static toCount(count: number | string): number {
    if (typeof count === 'number') {
      return count;
    }
    const text = String(count);
    const match = /^\s*([+-]?\d+)/.exec(text);
    if (match) {
      return parseInt(match[1], 10);
    }
    return text === 'one' ? 1 : 2;
  }
}
