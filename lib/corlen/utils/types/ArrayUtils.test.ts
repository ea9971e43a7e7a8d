import { describe, expect, it, vi } from 'vitest';
import { ArrayUtils } from 'lib/corlen/utils/types/ArrayUtils';

describe('ArrayUtils lookups', () => {
  const talents = [{ slug: 0 }, { slug: '' }, { slug: 'anna' }, { slug: 'bo' }, { slug: 'anna' }];

  it.each([
    ['anna', 2],
    ['bo', 3],
    ['cy', -1],
    [0, -1],
    ['', -1],
  ])('indexOfArrayField finds %j at %j, never on an unset field', (value, expected) => {
    expect(ArrayUtils.indexOfArrayField(talents, 'slug', value)).toBe(expected);
  });

  it('matches a number against its text and skips items that are none', () => {
    expect(ArrayUtils.indexOfArrayField([null, { id: 5 }], 'id', '5')).toBe(1);
    expect(ArrayUtils.inArrayField([null, { id: '5' }], 'id', 5)).toBe(true);
    expect(ArrayUtils.inArray([1, '2'], 2)).toBe(false);
  });

  it('indexFieldIsEqual compares the positions of the first matches', () => {
    const a = [{ id: 1 }, { id: 2 }];
    expect(ArrayUtils.indexFieldIsEqual(a, [{ id: 1 }, { id: 2 }, { id: 2 }], 'id')).toBe(true);
    expect(ArrayUtils.indexFieldIsEqual(a, [{ id: 2 }, { id: 1 }], 'id')).toBe(false);
  });
});

describe('ArrayUtils list operations', () => {
  it('removes identical items, all or the last one', () => {
    const list = [1, 2, 1, '1'];
    expect(ArrayUtils.removeValueFromArray(list, 1)).toBe(2);
    expect(list).toEqual([2, '1']);
    const once = [1, 2, 1];
    expect(ArrayUtils.removeValueFromArrayOnce(once, 1)).toBe(true);
    expect(once).toEqual([1, 2]);
    expect(ArrayUtils.removeValueFromArrayOnce(once, 3)).toBe(false);
  });

  it('builds sets in the order of the first list', () => {
    expect(ArrayUtils.intersect([1, 2, 2, 3], [2, 3, 4])).toEqual([2, 3]);
    expect(ArrayUtils.getUniqueFirst([1, 2, 1, 3], [3])).toEqual([1, 2, 1]);
    expect(ArrayUtils.createUniqueCopy([3, 1, 3, '3', 1])).toEqual([3, 1, '3']);
  });

  it('compares loosely and counts filled items', () => {
    expect(ArrayUtils.areEqual([1, '2', null], ['1', 2, undefined])).toBe(true);
    expect(ArrayUtils.areEqual([1], [1, 2])).toBe(false);
    expect(ArrayUtils.filledLength([0, null, undefined, '', false])).toBe(3);
    expect(ArrayUtils.removeEmptyElements([0, 'a', null, '', false, undefined, 'b'])).toEqual(['a', 'b']);
  });

  it('clones nested lists but shares other items', () => {
    const shared = { a: 1 };
    const source = [[1, [2]], shared];
    const clone = ArrayUtils.deepArrayClone(source);
    expect(clone).toEqual(source);
    expect(clone[0]).not.toBe(source[0]);
    expect((clone[0] as unknown[])[1]).not.toBe((source[0] as unknown[])[1]);
    expect(clone[1]).toBe(shared);
    const target = [9, 9, 9];
    ArrayUtils.copy([1, 2], target);
    expect(target).toEqual([1, 2]);
  });

  it.each([
    [null, '(null array)'],
    [[], '(empty)'],
    [['b', 'a'], ' - a\n - b\n'],
  ])('simpleJoin(%j) gives %j', (list, expected) => {
    expect(ArrayUtils.simpleJoin(list)).toBe(expected);
  });

  it('averages, adds, picks and shuffles', () => {
    expect(ArrayUtils.average([1, 2, 6])).toBe(3);
    expect(ArrayUtils.average([])).toBeNaN();
    expect(ArrayUtils.average(null)).toBeNaN();
    expect(ArrayUtils.addElements('x', 2, ['a'])).toEqual(['a', 'x', 'x']);
    expect(ArrayUtils.randomElement([])).toBeNull();
    vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(ArrayUtils.randomElement(['a', 'b'])).toBe('a');
    const list = [1, 2, 3];
    ArrayUtils.shuffle(list);
    expect(list).toEqual([2, 3, 1]);
  });
});

describe('ArrayUtils.sortOn', () => {
  const people = () => [
    { name: 'bob', age: '9', town: { name: 'Zwolle' } },
    { name: 'Anna', age: '10', town: { name: 'apeldoorn' } },
    { name: 'cas', age: '9', town: { name: 'Breda' } },
  ];
  const names = (list: unknown) => (list as { name: string }[]).map((p) => p.name);

  it('sorts by one field given as text and flag given as number', () => {
    expect(names(ArrayUtils.sortOn(people(), 'name', ArrayUtils.CASEINSENSITIVE))).toEqual([
      'Anna',
      'bob',
      'cas',
    ]);
    expect(names(ArrayUtils.sortOn(people(), 'name'))).toEqual(['Anna', 'bob', 'cas']);
    expect(names(ArrayUtils.sortOn(people(), 'age'))).toEqual(['Anna', 'bob', 'cas']);
  });

  it('uses the next field on ties, each with its own flags', () => {
    const sorted = ArrayUtils.sortOn(people(), ['age', 'name'], [ArrayUtils.NUMERIC, ArrayUtils.DESCENDING]);
    expect(names(sorted)).toEqual(['cas', 'bob', 'Anna']);
  });

  it('follows dotted paths', () => {
    expect(names(ArrayUtils.sortOn(people(), 'town.name', ArrayUtils.CASEINSENSITIVE))).toEqual([
      'Anna',
      'cas',
      'bob',
    ]);
  });

  it('returns a sorted copy or refuses a field with duplicates', () => {
    const list = people();
    const copy = ArrayUtils.sortOn(list, 'name', ArrayUtils.RETURNINDEXEDARRAY | ArrayUtils.CASEINSENSITIVE);
    expect(names(copy)).toEqual(['Anna', 'bob', 'cas']);
    expect(names(list)).toEqual(['bob', 'Anna', 'cas']);
    expect(ArrayUtils.sortOn(list, 'age', ArrayUtils.UNIQUESORT)).toBe(0);
    expect(names(list)).toEqual(['bob', 'Anna', 'cas']);
    expect(ArrayUtils.sortOn(list, 'name', ArrayUtils.UNIQUESORT)).toBe(list);
  });

  it('keeps a consistent order for missing members and non-numbers', () => {
    const list = [{ n: 'x' }, { n: '2' }, {}, { n: '1' }];
    expect(ArrayUtils.sortOn(list, 'n', ArrayUtils.NUMERIC)).toEqual([
      { n: '1' },
      { n: '2' },
      { n: 'x' },
      {},
    ]);
  });
});
