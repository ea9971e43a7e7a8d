import type { ITextFormatter } from 'lib/corlen/locale/formatter/ITextFormatter';

export class MaxCharsFormatter implements ITextFormatter {
  constructor(
    public maxChars: number,
    public readMoreChars: string = '...',
    public splitOnWord: boolean = false,
  ) {}

  format(text: string): string {
    // Count code points, so a cut never splits a surrogate pair.
    const chars = Array.from(text);
    if (chars.length <= this.maxChars) {
      return text;
    }
    let cut = this.maxChars;
    if (this.splitOnWord) {
      const space = chars.lastIndexOf(' ', this.maxChars);
      // With no space to split on, cutting at the limit beats leaving only the ellipsis.
      if (space >= 0) {
        cut = space;
      }
    }
    return chars.slice(0, cut).join('') + this.readMoreChars;
  }
}
