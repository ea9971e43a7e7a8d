/*
 * Checks that a range stays ordered however its bounds are set, that both bounds count as inside,
 * and that random values follow from the width.
 */
import { describe, expect, it, vi } from 'vitest';
import { MinMax } from 'lib/corlen/utils/MinMax';

describe('MinMax', () => {
  it('keeps its bounds ordered', () => {
    const range = new MinMax(5, 1);
    expect([range.getMin(), range.getMax(), range.getRange(), range.getCenter()]).toEqual([1, 5, 4, 3]);
    // 9 lies above the maximum of 5, so the two swap and 9 becomes the maximum.
    range.setMin(9);
    expect([range.getMin(), range.getMax(), range.getRange()]).toEqual([5, 9, 4]);
    range.setMax(-1);
    expect([range.getMin(), range.getMax(), range.getRange()]).toEqual([-1, 5, 6]);
    const unit = new MinMax();
    expect([unit.getMin(), unit.getMax()]).toEqual([0, 1]);
  });

  it.each([
    [0, 1, false],
    [1, 1, true],
    [3, 3, true],
    [5, 5, true],
    [6, 5, false],
  ])('limit(%j) gives %j; contains is %j', (value, limited, inside) => {
    const range = new MinMax(1, 5);
    expect(range.limit(value)).toBe(limited);
    expect(range.contains(value)).toBe(inside);
  });

  it('draws random values from the minimum up to below the maximum', () => {
    const range = new MinMax(2, 6);
    // With a width of 4, the draw 0.999 gives 0.999 * 4 + 2 = 5.996.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999);
    expect(range.getRandom()).toBe(2);
    expect(range.getRandom()).toBeCloseTo(5.996, 10);
  });
});
