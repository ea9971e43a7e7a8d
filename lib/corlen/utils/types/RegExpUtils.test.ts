/*
 * Checks how `RegExpUtils` arranges matches by group, where its search stops, and that it starts
 * from the beginning whatever position the pattern carries. One pattern is used twice on purpose,
 * to show that no search position leaks between calls.
 */
import { describe, expect, it } from 'vitest';
import { RegExpUtils } from 'lib/corlen/utils/types/RegExpUtils';

describe('RegExpUtils', () => {
  it('groups every match by group, with "" for groups that took no part', () => {
    const pattern = /(\d+)(?:-(\w))?/g;
    expect(RegExpUtils.pregMatchAll(pattern, 'a 12-x b 3 c 45-y')).toEqual([
      ['12-x', '3', '45-y'],
      ['12', '3', '45'],
      ['x', '', 'y'],
    ]);
    // The pattern can be used again: the search always starts at the beginning.
    expect(RegExpUtils.pregMatchAll(pattern, '7')).toEqual([['7'], ['7'], ['']]);
  });

  it('stops after the first match of a pattern without the global flag, or at a repeated empty match', () => {
    expect(RegExpUtils.pregMatchAll(/(\d)/, '1 2 3')).toEqual([['1'], ['1']]);
    // `x*` matches the empty text at index 0 and does not advance, so the second match has the
    // same start and ends the loop.
    expect(RegExpUtils.pregMatchAll(/x*/g, 'abc')).toEqual([['']]);
    expect(RegExpUtils.pregMatchAll(/(\d)/g, 'none')).toEqual([]);
  });

  it('pregMatch gives the groups of the first match', () => {
    const pattern = /(\d)(x)?/g;
    // From index 3 no digit would be found in "1 2x"; getting "1" proves the position is reset
    // first.
    pattern.lastIndex = 3;
    expect(RegExpUtils.pregMatch(pattern, '1 2x')).toEqual(['1', '1', '']);
    expect(RegExpUtils.pregMatch(/(\d)/, 'none')).toEqual([]);
  });
});
