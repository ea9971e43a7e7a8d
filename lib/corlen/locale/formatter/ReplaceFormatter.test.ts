/*
 * Checks that placeholders are found by exact name, that values go in literally, and that the
 * order of a chain decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { MultiFormatter } from 'lib/corlen/locale/formatter/MultiFormatter';
import { ReplaceFormatter } from 'lib/corlen/locale/formatter/ReplaceFormatter';
import { UpperCaseFormatter } from 'lib/corlen/locale/formatter/UpperCaseFormatter';

describe('ReplaceFormatter', () => {
  // {SECONDS} stays because this lookup respects letter case, unlike the one in PluralFormatter.
  // Zero is inserted like any other value, whereas undefined leaves the placeholder standing.
  it.each([
    ['{seconds} s, {SECONDS} s, {seconds}', { seconds: 5 }, '5 s, {SECONDS} s, 5'],
    ['{a} and {b} and {c}', { a: 1.5, b: 'two' }, '1.5 and two and {c}'],
    ['Go {TALENT}', { TALENT: 'A$&B $1 $$' }, 'Go A$&B $1 $$'],
    ['Go {TALENT}', { TALENT: undefined }, 'Go {TALENT}'],
    ['{n}', { n: 0 }, '0'],
  ])('%s with %o -> %s', (text, replacements, expected) => {
    expect(new ReplaceFormatter(replacements).format(text)).toBe(expected);
  });

  it('chains with other formatters in the order given', () => {
    const upperFirst = new MultiFormatter([
      new UpperCaseFormatter(),
      new ReplaceFormatter({ TALENT: 'Anna' }),
    ]);
    // The name is inserted after upper-casing and keeps its own case; the placeholder is still
    // found because it was in capitals already.
    expect(upperFirst.format('vote {TALENT}')).toBe('VOTE Anna');
    const replaceFirst = new MultiFormatter([
      new ReplaceFormatter({ TALENT: 'Anna' }),
      new UpperCaseFormatter(),
    ]);
    expect(replaceFirst.format('vote {TALENT}')).toBe('VOTE ANNA');
  });
});
