/*
 * Pins the values of the live game's constants, which are plain strings and numbers that the
 * compiler would let drift. Each class is read through its entries, so a newly added constant is
 * checked too.
 */
import { describe, expect, it } from 'vitest';
import { LiveGameState } from 'app/data/enum/LiveGameState';
import { Qualification } from 'app/data/enum/Qualification';
import { SocketEventId } from 'app/data/enum/SocketEventId';

const constants = (cls: object) => Object.entries(cls) as Array<[string, unknown]>;

describe('live message ids', () => {
  it('spell each constant in lower case joined by hyphens, except the rating-by-numbers group', () => {
    const entries = constants(SocketEventId);
    expect(entries).toHaveLength(25);
    for (const [name, value] of entries) {
      // HUE_LIGHTING_START, for example, must be "hue-lighting-start"; the one exception keeps its
      // camel case.
      const expected =
        name === 'RATING_BY_NUMBERS' ? 'ratingByNumbers' : name.toLowerCase().replace(/_/g, '-');
      expect(value, name).toBe(expected);
    }
  });
});

describe('live game states', () => {
  it('number the states 0 to 23 without gaps or doubles', () => {
    const values = constants(LiveGameState).map(([, value]) => value);
    // The numeric comparison matters: a default sort compares as text and would put 10 before 2.
    expect([...values].sort((a, b) => Number(a) - Number(b))).toEqual([...Array(24).keys()]);
  });
});

describe('qualifications', () => {
  it('order the scale from lowest to highest, not in the order of declaration', () => {
    // Answers are indexed by this order, so a swap would change their meaning.
    expect(Qualification.QUALIFICATIONS).toEqual(['ok', 'great', 'fantastic', 'iwantyou']);
    expect(Object.isFrozen(Qualification.QUALIFICATIONS)).toBe(true);
    expect((globalThis as Record<string, unknown>).Qualification).toBe(Qualification);
  });
});
