/*
 * Checks hit tests, growing, comparing and uniting on small records with hand-worked results. The
 * base rectangle spans x 10 to 110 and y 20 to 70, so the expected values can be read against
 * those edges.
 */
import { describe, expect, it } from 'vitest';
import { RectangleUtils } from 'lib/corlen/geom/RectangleUtils';

/**
 * A factory rather than a shared constant, because fitPoint and inflate change the record they are
 * given.
 */
const rect = () => ({ x: 10, y: 20, width: 100, height: 50 });

describe('RectangleUtils', () => {
  it.each([
    [10, 20, true],
    [110, 70, true],
    [60, 40, true],
    [9.9, 40, false],
    [60, 70.1, false],
  ])('contains(%j, %j) is %j, edges included', (x, y, inside) => {
    expect(RectangleUtils.contains(rect(), x, y)).toBe(inside);
    expect(RectangleUtils.containsPoint(rect(), { x, y })).toBe(inside);
  });

  // The point (150, 0) lies right of and above the rectangle: width becomes 150 - 10 = 140, y
  // drops to 0 and height gains 20, so the bottom edge stays at 70.
  it.each([
    [
      { x: 60, y: 100 },
      { x: 10, y: 20, width: 100, height: 80 },
    ],
    [
      { x: 0, y: 40 },
      { x: 0, y: 20, width: 110, height: 50 },
    ],
    [
      { x: 150, y: 0 },
      { x: 10, y: 0, width: 140, height: 70 },
    ],
    [
      { x: 60, y: 40 },
      { x: 10, y: 20, width: 100, height: 50 },
    ],
  ])('fitPoint(%j) grows just enough', (point, expected) => {
    const r = rect();
    RectangleUtils.fitPoint(r, point);
    expect(r).toEqual(expected);
  });

  it('inflates around the centre and compares', () => {
    const r = rect();
    RectangleUtils.inflate(r, 10, 20);
    expect(r).toEqual({ x: 5, y: 10, width: 110, height: 70 });
    // Negative amounts undo the growth: x goes back to 5 + 5 = 10 and width to 110 - 10 = 100.
    RectangleUtils.inflatePoint(r, { x: -10, y: -20 });
    expect(RectangleUtils.equals(r, rect())).toBe(true);
    expect(RectangleUtils.equals(r, { ...rect(), height: 51 })).toBe(false);
  });

  it('unites into the result rectangle or a new one of the first kind', () => {
    class Box {
      constructor(
        public x = 0,
        public y = 0,
        public width = 0,
        public height = 0,
      ) {}
    }
    const a = new Box(0, 0, 10, 10);
    const union = RectangleUtils.union(a, { x: 5, y: -5, width: 20, height: 5 });
    expect(union).toBeInstanceOf(Box);
    expect(union).not.toBe(a);
    // The outer edges are left 0, top -5, right 25 and bottom 10, which makes the height 10 + 5 =
    // 15.
    expect({ ...union }).toEqual({ x: 0, y: -5, width: 25, height: 15 });
    const into = { x: 0, y: 0, width: 0, height: 0 };
    expect(RectangleUtils.union(rect(), { x: 0, y: 0, width: 1, height: 1 }, into)).toBe(into);
    expect(into).toEqual({ x: 0, y: 0, width: 110, height: 70 });
  });
});
