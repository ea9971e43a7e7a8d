/*
 * Checks both angle conversions with the same pairs, to 12 decimals because the products are
 * rounded.
 */
import { describe, expect, it } from 'vitest';
import { GeomUtils } from 'lib/corlen/utils/GeomUtils';

describe('GeomUtils', () => {
  it.each([
    [Math.PI, 180],
    [-Math.PI / 2, -90],
    [0, 0],
  ])('%j radians are %j degrees, and back', (radians, degrees) => {
    expect(GeomUtils.radiansToDegrees(radians)).toBeCloseTo(degrees, 12);
    expect(GeomUtils.degreesToRadians(degrees)).toBeCloseTo(radians, 12);
  });
});
