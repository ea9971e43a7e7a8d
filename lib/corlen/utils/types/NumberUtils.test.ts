/*
 * Pins the results of `NumberUtils` with tables of inputs and exact outputs, run through
 * `it.each`, plus a few direct checks. The cases lean on edges: values whose text has an exponent,
 * results that round to zero, a step of zero, ties, and binary fractions such as 0.1. Each table
 * row is independent; only the random test replaces a global function, so that its result is
 * fixed.
 */
import { describe, expect, it, vi } from 'vitest';
import { NumberUtils } from 'lib/corlen/utils/types/NumberUtils';

describe('NumberUtils.format', () => {
  it.each([
    [[237000], '237.000'],
    [[1234.5], '1.234,5'],
    [[1234.5, ',', '.', 2], '1.234,50'],
    [[5, ',', '.', null, 3], '005'],
    [[-5, ',', '.', null, 3], '-05'],
    [[-1.5], '-1,5'],
    [[0.5, ',', '.', 0], '1'],
    [[-0.4, ',', '.', 0], '0'],
    [[1234567.891, '.', ',', 1], '1,234,567.9'],
    [[1234567, ',', ''], '1234567'],
    [[42, ',', '.', null, 6, ''], '42'],
    [[1.5e-7], '0,00000015'],
    [[-2e-9, '.', ''], '-0.000000002'],
    [[1e21, ',', '.'], '1.000.000.000.000.000.000.000'],
  ] as const)('format(%j) gives %j', (args, expected) => {
    // The rows are readonly tuples of different lengths, which the parameter type does not accept
    // directly; the cast lets each row leave out its trailing defaults.
    expect(NumberUtils.format(...(args as unknown as Parameters<typeof NumberUtils.format>))).toBe(expected);
  });
});

describe('NumberUtils rounding', () => {
  // 1.005 * 100 is slightly below 100.5 in floating point, so it rounds to 100 and gives 1. Ties
  // go upward, hence 3 for 2.5 but -2 for -2.5.
  it.each([
    ['roundToPrecision', 1.005, 2, 1],
    ['roundToPrecision', 2.5, 0, 3],
    ['roundToPrecision', -2.5, 0, -2],
    ['roundToPrecision', 1.2345, 2, 1.23],
    ['floorToPrecision', 1.239, 2, 1.23],
    ['ceilToPrecision', 1.231, 2, 1.24],
    ['roundToNearest', 7.3, 0.5, 7.5],
    ['roundUpToNearest', 7.3, 0.5, 7.5],
    ['roundDownToNearest', 7.3, 0.5, 7],
    ['roundDownToNearest', 0.3, 0.1, 3 * 0.1],
    ['roundToNearest', 0.7, 0.1, 0.7],
    ['roundToNearest', 7.3, 0, 7.3],
  ] as const)('%s(%j, %j) gives %j', (op, value, arg, expected) => {
    // `toBe` allows no tolerance, so the 0.3 row expects `3 * 0.1`, the raw product with its
    // floating-point tail.
    expect(NumberUtils[op](value, arg)).toBe(expected);
  });

  it('fuzzyEquals is strict at the tolerance', () => {
    expect(NumberUtils.fuzzyEquals(1, 1.000001)).toBe(true);
    expect(NumberUtils.fuzzyEquals(1, 1.0001)).toBe(false);
    expect(NumberUtils.fuzzyEquals(1, 1.5, 0)).toBe(true);
    expect(NumberUtils.fuzzyEquals(1, 2, 0)).toBe(false);
  });
});

describe('NumberUtils values', () => {
  it.each([
    [0, ''],
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [111, 'st'],
    [112, 'nd'],
  ])('ordinalSuffix(%j) gives %j', (n, expected) => {
    expect(NumberUtils.ordinalSuffix(n)).toBe(expected);
  });

  it('ordinalSuffix refuses negatives with the fixed text', () => {
    expect(() => NumberUtils.ordinalSuffix(-1)).toThrow('ordinal number less then zero');
  });

  it.each([
    [350, 10, 370],
    [10, 350, -10],
    [0, 90, 90],
    [-30, 20, 20],
    [725, 10, 730],
    [-725, 10, -710],
    [5, 5, 5],
  ])('getNearestRotationIndex(%j, %j) gives %j', (value, target, expected) => {
    // For 725 and 10 the value reduces to 5, so 5 is added and the result 730 stays in the value's
    // own turn.
    expect(NumberUtils.getNearestRotationIndex(value, target)).toBe(expected);
  });

  it.each([
    ['price: 12,50 EUR', 12.5],
    ['v1.5.3', 1.5],
    ['-7 apples', 7],
    ['none', NaN],
  ])('getNumberFromString(%j) gives %j', (text, expected) => {
    expect(NumberUtils.getNumberFromString(text)).toBe(expected);
  });

  it('clamps, normalises and interpolates', () => {
    expect(NumberUtils.clampPosNeg(15, -10)).toBe(10);
    // The range is 2 - 10 to 2 + 10, so -15 is raised to -8.
    expect(NumberUtils.clampPosNeg(-15, 10, 2)).toBe(-8);
    expect(NumberUtils.normalizedValue(15, 10, 20)).toBe(0.5);
    expect(NumberUtils.normalizedValue(15, 3, 3)).toBe(3);
    expect(NumberUtils.interpolate(0.25, 10, 20)).toBe(12.5);
    expect(NumberUtils.angle(0, 1)).toBe(90);
  });

  it('randomInRange excludes min and includes max', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(NumberUtils.randomInRange(2, 4)).toBe(4);
    vi.spyOn(Math, 'random').mockReturnValue(0.75);
    expect(NumberUtils.randomInRange(2, 4)).toBe(2.5);
  });
});
