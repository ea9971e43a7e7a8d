/*
 * Checks the special upper-case mappings for Greek and German letters, and that lower-casing uses
 * the default one.
 */
import { describe, expect, it } from 'vitest';
import { LowerCaseFormatter } from 'lib/corlen/locale/formatter/LowerCaseFormatter';
import { UpperCaseFormatter } from 'lib/corlen/locale/formatter/UpperCaseFormatter';

describe('UpperCaseFormatter', () => {
  // In the second row ΐ loses its accent but keeps its diaeresis, giving Ϊ.
  it.each([
    ['ώρα', 'ΩΡΑ'],
    ['άέήίΐόύΰώ', 'ΑΕΗΙΪΟΥΫΩ'],
    ['Straße', 'STRASSE'],
    ['schön', 'SCHÖN'],
    ['Vote now {TALENT}!', 'VOTE NOW {TALENT}!'],
  ])('%s -> %s', (text, expected) => {
    expect(new UpperCaseFormatter().format(text)).toBe(expected);
  });

  it('lower-cases with the default mapping', () => {
    expect(new LowerCaseFormatter().format('ΩΡΑ Vote')).toBe('ωρα vote');
  });
});
