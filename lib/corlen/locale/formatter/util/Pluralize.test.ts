/*
 * Checks the plural rules, their exceptions, plurals given by the caller and plurals set through
 * define, and pins the sizes of the built-in lists. Definitions are static state, so they are
 * cleared after each test to keep one test from changing the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Pluralize } from 'lib/corlen/locale/formatter/util/Pluralize';

describe('Pluralize', () => {
  afterEach(() => Pluralize.userDefined.clear());

  // Several rows guard fine distinctions: 'leaf' takes ves but 'deaf' only s, and 'Mary' takes s
  // as a capitalised word while 'city' takes ies. 'CITY' gives 'CITies' because the stem keeps its
  // case and the ending has its own.
  it.each([
    ['Person', 'People'],
    ['person', 'people'],
    ['woman', 'women'],
    ['mouse', 'mice'],
    ['louse', 'lice'],
    ['house', 'houses'],
    ['tooth', 'teeth'],
    ['goose', 'geese'],
    ['foot', 'feet'],
    ['protozoon', 'protozoa'],
    ['analysis', 'analyses'],
    ['matrix', 'matrices'],
    ['vertex', 'vertices'],
    ['datum', 'data'],
    ['criterion', 'criteria'],
    ['polyhedron', 'polyhedra'],
    ['alga', 'algae'],
    ['church', 'churches'],
    ['box', 'boxes'],
    ['leaf', 'leaves'],
    ['wolf', 'wolves'],
    ['deaf', 'deafs'],
    ['knife', 'knives'],
    ['day', 'days'],
    ['Mary', 'Marys'],
    ['city', 'cities'],
    ['CITY', 'CITies'],
    ['radio', 'radios'],
    ['piano', 'pianos'],
    ['hero', 'heroes'],
    ['bus', 'buses'],
    ['vote', 'votes'],
    ['Japanese', 'Japanese'],
    ['news', 'news'],
    ['Salmon', 'Salmon'],
    ['goldfish', 'goldfish'],
    ['bronchitis', 'bronchitis'],
    ['Child', 'Children'],
    ['A', "A's"],
    ['', ''],
  ])('%s -> %s', (word, plural) => {
    expect(Pluralize.pluralize(word, 2)).toBe(plural);
  });

  // Zero is plural, and a count of one beats even a given plural.
  it('keeps the word for a count of one and takes a given plural as it stands', () => {
    expect(Pluralize.pluralize('child', 1)).toBe('child');
    expect(Pluralize.pluralize('child', 0)).toBe('children');
    expect(Pluralize.pluralize('child', 2, 'young')).toBe('young');
    expect(Pluralize.pluralize('child', 1, 'young')).toBe('child');
  });

  it('prefers a defined plural, capitalised like the word', () => {
    Pluralize.define('Octopus', 'octopodes');
    expect(Pluralize.pluralize('Octopus', 3)).toBe('Octopodes');
    expect(Pluralize.pluralize('octopus', 3)).toBe('octopodes');
    // 'news' is on the uninflected list, so this shows that a definition goes first.
    Pluralize.define('news', 'newses');
    expect(Pluralize.pluralize('news', 3)).toBe('newses');
  });

  it('holds the full word lists', () => {
    expect(Pluralize.uninflected.size).toBe(76);
    expect(Pluralize.irregular.size).toBe(27);
    expect(Pluralize.suffixRules).toHaveLength(22);
  });
});
