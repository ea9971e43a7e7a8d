/*
 * Upper-cases text after swapping accented Greek small letters for capitals without the accent.
 */
import type { ITextFormatter } from 'lib/corlen/locale/formatter/ITextFormatter';

export class UpperCaseFormatter implements ITextFormatter {
  // Greek capitals carry no accents; the default upper-case mapping would keep them (ώ -> Ώ).
  readonly _replaceMap: ReadonlyArray<readonly [string, string]> = [
    ['\u03AC', '\u0391'],
    ['\u03AD', '\u0395'],
    ['\u03AE', '\u0397'],
    ['\u03AF', '\u0399'],
    ['\u0390', '\u03AA'],
    ['\u03CC', '\u039F'],
    ['\u03CD', '\u03A5'],
    ['\u03B0', '\u03AB'],
    ['\u03CE', '\u03A9'],
    ['\u00F6', '\u00D6'],
    ['\u00DF', 'SS'],
  ];

  /**
   * The map has to run before toUpperCase: "ώρα" becomes "Ωρα" and then "ΩΡΑ". Afterwards the
   * letter would already be "Ώ", which the map does not list.
   */
  format(text: string): string {
    let result = text;
    for (const [from, to] of this._replaceMap) {
      result = result.split(from).join(to);
    }
    return result.toUpperCase();
  }
}
