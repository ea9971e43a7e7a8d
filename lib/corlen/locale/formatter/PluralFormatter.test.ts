/*
 * Checks how counts given as numbers or text choose between singular and plural, and that names
 * and plural forms are taken literally.
 */
import { describe, expect, it } from 'vitest';
import { PluralFormatter } from 'lib/corlen/locale/formatter/PluralFormatter';

describe('PluralFormatter', () => {
  // Text counts go by their leading integer, so ' +1 time' is 1 and '12abc' is 12; without one,
  // 'one' is singular and 'many' plural. {vote|m} stays because no replacement is named m.
  it.each([
    ['{n} {vote|n}', 3, '3 votes'],
    ['{n} {vote|n}', 1, '1 vote'],
    ['{N} {vote|N}', 3, '3 votes'],
    ['{n} {vote|n}', 'one', 'one vote'],
    ['{n} {vote|n}', 'many', 'many votes'],
    ['{n} {vote|n}', ' +1 time', ' +1 time vote'],
    ['{n} {vote|n}', '12abc', '12abc votes'],
    ['{child|n|young}', 2, 'young'],
    ['{child|n|young}', 1, 'child'],
    ['{n} {Person|n}, {n} {box|n}', 0, '0 People, 0 boxes'],
    ['{vote|m}', 3, '{vote|m}'],
  ])('%s with n = %o -> %s', (text, count, expected) => {
    expect(new PluralFormatter({ n: count }).format(text)).toBe(expected);
  });

  it('handles several counts and names that are special in patterns', () => {
    const formatter = new PluralFormatter({ 'a.b': 2, c: 1 });
    expect(formatter.format('{a.b} {vote|a.b}, {c} {fan|c}, {axb} {vote|axb}')).toBe(
      '2 votes, 1 fan, {axb} {vote|axb}',
    );
  });

  it('inserts "$" sequences of a plural form literally', () => {
    expect(new PluralFormatter({ n: 2 }).format('{coin|n|$& coins}')).toBe('$& coins');
  });
});
