/*
 * Checks the cut at the limit, the cut at a word boundary and the counting in code points.
 */
import { describe, expect, it } from 'vitest';
import { MaxCharsFormatter } from 'lib/corlen/locale/formatter/MaxCharsFormatter';

describe('MaxCharsFormatter', () => {
  // The space at index 10 of 'helloworld wide' still counts, so the whole word survives; 'hello
  // worlds apart' falls back to the space at 5.
  it.each([
    ['exactly 10', false, 'exactly 10'],
    ['hello wonderful world', false, 'hello wond...'],
    ['hello wonderful world', true, 'hello...'],
    ['hello worlds apart', true, 'hello...'],
    ['helloworld wide', true, 'helloworld...'],
    ['nospacesinthistext', true, 'nospacesin...'],
  ])('%s (split on word %s) -> %s', (text, splitOnWord, expected) => {
    expect(new MaxCharsFormatter(10, '...', splitOnWord).format(text)).toBe(expected);
  });

  it('appends its own read-more text and never splits a character in two', () => {
    expect(new MaxCharsFormatter(3, ' >').format('abcdef')).toBe('abc >');
    expect(new MaxCharsFormatter(2).format('😀😀😀')).toBe('😀😀...');
  });
});
