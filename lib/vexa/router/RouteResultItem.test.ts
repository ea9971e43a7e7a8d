/*
 * Pins down when two resolved routes count as the same navigation: equal branches and deeplinks,
 * entry by entry, with a number matching a text that reads as it.
 */
import { describe, expect, it } from 'vitest';
import { RouteResultItem, type RouteEntry } from 'lib/vexa/router/RouteResultItem';

/**
 * Gives both sides the same path, so the table rows differ in their entries alone.
 */
const item = (...entries: RouteEntry[]) => new RouteResultItem(entries, '/x');

describe('RouteResultItem.equals', () => {
  // `'1'` equals `1` because the text converts to that number, but `''` must not equal `0`
  // although `Number('')` is 0. The other key row has one key on each side, so the key count
  // cannot tell them apart and the lookup by name has to.
  it.each([
    [
      'same branch, text and number of one value',
      item({ branch: 'a', deeplink: { slug: '1' } }),
      item({ branch: 'a', deeplink: { slug: 1 } }),
      true,
    ],
    ['both empty deeplinks', item({ branch: 'a', deeplink: {} }), item({ branch: 'a', deeplink: {} }), true],
    [
      'empty deeplink against an empty slug',
      item({ branch: 'a', deeplink: {} }),
      item({ branch: 'a', deeplink: { slug: '' } }),
      false,
    ],
    ['other branch', item({ branch: 'a', deeplink: {} }), item({ branch: 'b', deeplink: {} }), false],
    [
      'other value',
      item({ branch: 'a', deeplink: { slug: 'x' } }),
      item({ branch: 'a', deeplink: { slug: 'y' } }),
      false,
    ],
    [
      'empty text is not zero',
      item({ branch: 'a', deeplink: { n: '' } }),
      item({ branch: 'a', deeplink: { n: 0 } }),
      false,
    ],
    [
      'other key',
      item({ branch: 'a', deeplink: { a: 1 } }),
      item({ branch: 'a', deeplink: { b: 1 } }),
      false,
    ],
    ['other length', item({ branch: 'a', deeplink: {} }), item(), false],
    ['no entries on both', item(), item(), true],
  ])('%s', (_label, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    // Compared both ways, since `equals` walks the keys of its own side only.
    expect(b.equals(a)).toBe(expected);
  });

  it('is false against nothing and ignores the route', () => {
    const a = new RouteResultItem([{ branch: 'a', deeplink: {} }], '/a');
    expect(a.equals(null)).toBe(false);
    expect(a.equals(new RouteResultItem([{ branch: 'a', deeplink: {} }], null))).toBe(true);
  });
});
