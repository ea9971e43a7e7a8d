/*
 * Checks which loosely typed values read as true: true, 1 and the accepted texts whatever their
 * case, even inside a one-item array, while 2, ' yes' and {} read as false.
 */
import { describe, expect, it } from 'vitest';
import { BooleanUtils } from 'lib/corlen/utils/types/BooleanUtils';

describe('BooleanUtils.getBoolean', () => {
  it.each([
    [true, true],
    [1, true],
    ['YES', true],
    ['On', true],
    ['true', true],
    ['1', true],
    [['yes'], true],
    [false, false],
    [0, false],
    [2, false],
    [NaN, false],
    ['', false],
    ['no', false],
    ['false', false],
    [' yes', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('reads %j as %j', (value, expected) => {
    expect(BooleanUtils.getBoolean(value)).toBe(expected);
  });
});
