/*
 * Pins the exact query text that QueryEncoder gives for each kind of value, since the backend
 * reads names, brackets and order from it.
 */
import { describe, expect, it } from 'vitest';
import { QueryEncoder } from 'app/net/gateway/QueryEncoder';

describe('QueryEncoder', () => {
  // In the last row the index shows only for nested elements: 1 gives "l[]", the record at index 1
  // gives "l[1][c]" and the list at index 2 gives "l[2][]", all with escaped brackets.
  it.each([
    ['no parameters', null, ''],
    ['an empty record', {}, ''],
    ['spaces as "+", reserved characters escaped', { q: 'a b&c=d/é' }, 'q=a+b%26c%3Dd%2F%C3%A9'],
    ['none as an empty value', { accessToken: null, other: undefined }, 'accessToken=&other='],
    ['booleans and numbers', { on: true, off: false, n: 20, f: 1.5 }, 'on=true&off=false&n=20&f=1.5'],
    [
      'a list as name[] pairs',
      { 'filters[talents]': ['a', 'b'] },
      'filters%5Btalents%5D%5B%5D=a&filters%5Btalents%5D%5B%5D=b',
    ],
    ['an empty list as nothing', { x: [], y: 1 }, 'y=1'],
    ['a record as name[member]', { user: { name: 'Jan', age: 30 } }, 'user%5Bname%5D=Jan&user%5Bage%5D=30'],
    [
      'nested records and lists in a list by index',
      { l: [1, { c: 2 }, [3]] },
      'l%5B%5D=1&l%5B1%5D%5Bc%5D=2&l%5B2%5D%5B%5D=3',
    ],
  ])('encodes %s', (_name, params, expected) => {
    expect(QueryEncoder.encode(params as Record<string, unknown> | null)).toBe(expected);
  });

  // The names are letters because integer-like keys would be listed first, in ascending order.
  it('keeps the record order', () => {
    expect(QueryEncoder.encode({ z: 1, a: 2, m: 3 })).toBe('z=1&a=2&m=3');
  });
});
