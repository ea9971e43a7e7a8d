/*
 * Pins the behaviour of `StringUtils` by group: padding and case, placeholder filling, searching,
 * shaping, and tests and measures. Many expected values fix details that callers may rely on, such
 * as the exact thrown texts, what null and empty input give, and whether a list is changed in
 * place. Some of the methods pass their work to `TextBasics`, so these cases also fix what is
 * expected of that module. The cases that need a replaced function or `console.log` set it up
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { StringUtils } from 'lib/corlen/utils/types/StringUtils';

describe('StringUtils padding and case', () => {
  it.each([
    ['7', 2, '0', '07'],
    ['7', 3, 'ab', 'abab7'],
    ['123', 2, '0', '123'],
    ['x', 3, undefined, '  x'],
  ])('padLeft(%j, %j, %j) gives %j', (text, length, fill, expected) => {
    // A fill longer than one character is added once per missing character, so "7" at length 3
    // gains "ab" twice and ends up five long.
    expect(StringUtils.padLeft(text, length, fill)).toBe(expected);
  });

  it('padRight appends and both refuse an empty fill with the fixed text', () => {
    expect(StringUtils.padRight('7', 3, '0')).toBe('700');
    expect(() => StringUtils.padLeft('7', 3, '')).toThrow('invalid value for fillChar: ""');
    // The value is caught by hand to show that the thrown thing is the string itself, not an
    // `Error` carrying that message.
    let thrown: unknown;
    try {
      StringUtils.padRight('7', 3, '');
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBe('invalid value for fillChar: ""');
  });

  it.each([
    ['main-menu', true, 'MainMenu'],
    ['main-menu', false, 'mainMenu'],
    ['side-bar-left', true, 'SideBarLeft'],
    ['tab-2', true, 'Tab-2'],
    ['Main-menu', false, 'mainMenu'],
  ])('camelCase(%j, %j) gives %j', (text, upperFirst, expected) => {
    // The hyphen goes only where a letter follows it here; before the digit in "tab-2" it stays.
    // The flag also forces the first letter down, as "Main-menu" shows.
    expect(StringUtils.camelCase(text, upperFirst)).toBe(expected);
  });

  it('trim removes control characters and blanks but not a no-break space', () => {
    expect(StringUtils.trim('\t\r\n\x01 a b \n\x1f')).toBe('a b');
    // The no-break space has code 160, outside the control characters and the plain blank that
    // `trim` takes away.
    expect(StringUtils.trim('\u00a0a\u00a0')).toBe('\u00a0a\u00a0');
    expect(StringUtils.ltrim(' \t ')).toBe('');
  });

  it('swapCase swaps only the first word character', () => {
    // The hyphen is not a word character, so the first one swapped is the "h"; "World" is left
    // alone.
    expect(StringUtils.swapCase('-hello World')).toBe('-Hello World');
    expect(StringUtils.swapCase('ABC')).toBe('aBC');
    expect(StringUtils.swapCase(null)).toBe('');
  });
});

describe('StringUtils.replaceVars', () => {
  it('replaces known names and keeps or marks unknown ones', () => {
    const values = { a: 1 };
    // A kept placeholder is written back as its bare name in braces, so `${b}` loses its dollar
    // sign.
    expect(StringUtils.replaceVars('{a} and ${b}', values)).toBe('1 and {b}');
    // The marker appears only with `keep` off, since keeping is decided before debugging.
    expect(StringUtils.replaceVars('{a} and ${b}', values, false, true)).toBe("1 and *VALUE 'b' NOT FOUND*");
    expect(StringUtils.replaceVars('{a} and ${b(x)}', values, false)).toBe('1 and ');
    expect(StringUtils.replaceVars('${b(x)}', values)).toBe('{b}');
  });

  it('calls a function with its arguments, each filled first', () => {
    const f = vi.fn((...args: string[]) => args.join('|'));
    // Arguments are filled with keeping switched on, so the unknown `{zz}` reaches the function as
    // literal text instead of vanishing.
    expect(StringUtils.replaceVars('<{f(x,{a},{zz})}>', { a: 1, f })).toBe('<x|1|{zz}>');
    expect(f).toHaveBeenCalledWith('x', '1', '{zz}');
    // Empty parentheses call the function with no arguments, rather than with one empty string.
    expect(StringUtils.replaceVars('{f()}', { f: () => 'none' })).toBe('none');
  });

  it('logs a failing call and treats the placeholder as missing, unless debugging', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const values = {
      f: () => {
        throw new Error('boom');
      },
    };
    // The failed call falls through to the handling of missing names, which writes back the name
    // without its arguments.
    expect(StringUtils.replaceVars('[{f(1)}]', values)).toBe('[{f}]');
    expect(log).toHaveBeenCalledWith('Unable to replace var {f(1)}: boom');
    // With debugging on, the error is thrown again even though `keep` is also on.
    expect(() => StringUtils.replaceVars('{f(1)}', values, true, true)).toThrow('boom');
  });

  it.each(['{constructor}', '{toString}', '{hasOwnProperty()}', '{__proto__}'])(
    'never resolves the built-in member %s',
    (placeholder) => {
      // Every object inherits these names, so a plain property lookup would find them; with `keep`
      // off, an empty result proves they count as missing.
      expect(StringUtils.replaceVars(placeholder, { a: 1 }, false)).toBe('');
    },
  );

  it('refuses missing arguments with the fixed texts', () => {
    // The casts only get null past the type checker, to reach the runtime check.
    expect(() => StringUtils.replaceVars(null as unknown as string, {})).toThrow('String can not be null');
    expect(() => StringUtils.replaceVars('x', null as unknown as Record<string, unknown>)).toThrow(
      'Object can not be null',
    );
  });
});

describe('StringUtils searching', () => {
  it.each([
    ['afterFirst', 'a.b.c', '.', 'b.c'],
    ['afterLast', 'a.b.c', '.', 'c'],
    ['beforeFirst', 'a.b.c', '.', 'a'],
    ['beforeLast', 'a.b.c', '.', 'a.b'],
    ['afterFirst', 'abc', 'x', ''],
    ['beforeLast', 'abc', 'x', ''],
  ] as const)('%s(%j, %j) gives %j', (op, text, part, expected) => {
    expect(StringUtils[op](text, part)).toBe(expected);
    expect(StringUtils[op](null, part)).toBe('');
  });

  it('between finds the end after the start', () => {
    // The first "]" stands before the "[" and must be ignored, so the end is searched from behind
    // the start.
    expect(StringUtils.between('x]a[b]c', '[', ']')).toBe('b');
    expect(StringUtils.between('a[b', '[', ']')).toBe('');
  });

  it('counts and removes literally, without overlap', () => {
    // After the match at index 1 the search goes on behind it, where only "na" is left, so the
    // overlapping second "ana" is not counted.
    expect(StringUtils.countOf('banana', 'ana')).toBe(1);
    expect(StringUtils.countOf('banana', 'x')).toBe(0);
    // The dot is escaped before it becomes a pattern; unescaped it would match all five
    // characters.
    expect(StringUtils.countOf('a.b.c', '.')).toBe(2);
    expect(StringUtils.countOf('Aa', 'a', false)).toBe(2);
    expect(StringUtils.remove('a.b(c)', '.')).toBe('ab(c)');
    expect(StringUtils.remove('Xaxbx', 'x', false)).toBe('ab');
    expect(StringUtils.remove(null, 'x')).toBe('');
    expect(StringUtils.replace('a+b+c', '+', '-')).toBe('a-b-c');
    expect(StringUtils.replace('abc', '', '-')).toBe('abc');
  });

  it('removeWord takes one separator with each whole word', () => {
    // The first "the" goes with the blank after it, the later ones with the blank before them, so
    // exactly one blank remains between "cat" and "dog".
    expect(StringUtils.removeWord('the cat the dog the', 'the')).toBe('cat dog');
    expect(StringUtils.removeWord('other then', 'the')).toBe('other then');
    expect(StringUtils.removeWords('The cat and dog', ['the', 'and'], false)).toBe('cat dog');
  });
});

describe('StringUtils text shaping', () => {
  it.each([
    ['The quick brown fox', 12, 'The quick...'],
    ['The quick brown fox', 13, 'The quick...'],
    ['Supercalifragilistic', 10, '...'],
    ['short', 10, 'short'],
  ])('truncate(%j, %j) gives %j', (text, length, expected) => {
    // The suffix counts towards the length. At 12 the cut falls exactly behind "quick"; at 13 it
    // includes the blank, which is stripped. A single long word has no earlier boundary, so only
    // the suffix remains.
    expect(StringUtils.truncate(text, length)).toBe(expected);
  });

  it.each([
    ['Hello World!', 'hello-world'],
    ['Olé', 'ole'],
    ['a/b', 'a/b'],
    ['-a__b--', '-a-b'],
    ['Ärger über Straße', 'rger-uber-strae'],
    ['Őrült Ű', 'orult-u'],
  ])('cleanSpecialChars(%j) gives %j', (text, expected) => {
    // "Ä" and "ß" have no entry in the letter table and are dropped, while "ü" becomes "u". A
    // leading hyphen survives, a trailing one does not.
    expect(StringUtils.cleanSpecialChars(text)).toBe(expected);
  });

  it('ignoreWhiteSpace drops line breaks and tabs and pairs of blanks', () => {
    // Two blanks disappear completely, which joins "d" and "e"; of three blanks one is left.
    expect(StringUtils.ignoreWhiteSpace('a\tb\r\nc d  e   f')).toBe('abc de f');
  });

  it('escapes and quotes', () => {
    expect(StringUtils.escapePattern('a.b*[c]{d}(e)+?\\')).toBe('a\\.b\\*\\[c\\]\\{d\\}\\(e\\)\\+\\?\\\\');
    // The tilde has code 126, just above the last code that is left unescaped.
    expect(StringUtils.escapeToUnicode('a~\né')).toBe('a\\u007e\\u000a\\u00e9');
    expect(StringUtils.quote('say "hi"\\\r\n')).toBe('"say \\"hi\\"\\\\\\r\\n"');
  });

  it('splits at several separators, trimming and dropping empty pieces', () => {
    expect(StringUtils.splitMultiSeperator('a, b;; c ,d', [',', ';'])).toEqual(['a', 'b', 'c', 'd']);
    // The separator is put back only where one followed the piece, so "c", the last piece of its
    // item, gets none.
    expect(StringUtils.splitElements(['a, b,', ' c'], ',', true)).toEqual(['a,', 'b,', 'c']);
    const list = [' a ', 'b '];
    // The same array comes back with its entries replaced; `trimAllFilter` below builds a new one.
    expect(StringUtils.trimAll(list)).toBe(list);
    expect(list).toEqual(['a', 'b']);
    expect(StringUtils.trimAllFilter([' a', '  ', 'b'])).toEqual(['a', 'b']);
  });

  it('makeMultiline breaks lines before they grow past the length', () => {
    // "aa bb" is exactly 5 long and still fits, because a line breaks only when it would exceed
    // the length.
    expect(StringUtils.makeMultiline('aa bb cc dd', 5)).toBe('aa bb\ncc dd');
    expect(StringUtils.makeMultiline('a-b-c', 3, '-', '|')).toBe('a-b|c');
  });

  it('reverses, strips tags and normalises white space', () => {
    expect(StringUtils.reverse('abc')).toBe('cba');
    expect(StringUtils.reverseWords('one  two\tthree')).toBe('three two one');
    expect(StringUtils.stripTags('<p class="x">a<br/>b</p>')).toBe('ab');
    expect(StringUtils.removeExtraWhitespace('  a \t\n b ')).toBe('a b');
  });
});

describe('StringUtils tests and measures', () => {
  it.each([
    ['5', true],
    ['-5.25', true],
    ['.5', true],
    ['1e5', true],
    ['+1E-5', true],
    ['5.', false],
    [' 5', false],
    ['', false],
    ['1e', false],
    [null, false],
  ])('isNumeric(%j) is %j', (text, expected) => {
    // The text must end its number with a digit, so "5." and "1e" fail, and surrounding blanks are
    // not tolerated.
    expect(StringUtils.isNumeric(text)).toBe(expected);
  });

  it('measures edit distance and similarity', () => {
    // Removing the "f" and adding an "n" makes two edits; against the longest length of 4 that is
    // a similarity of 50.
    expect(StringUtils.editDistance('flaw', 'lawn')).toBe(2);
    expect(StringUtils.similarity('flaw', 'lawn')).toBe(50);
    expect(StringUtils.editDistance('kitten', 'sitting')).toBe(3);
    expect(StringUtils.editDistance(null, 'abc')).toBe(3);
    expect(StringUtils.similarity('', null)).toBe(100);
  });

  it('answers none and empty input as documented', () => {
    // An empty text contains nothing by this rule, not even the empty string, unlike the built-in
    // `includes`.
    expect(StringUtils.contains('', '')).toBe(false);
    expect(StringUtils.contains('abc', 'b')).toBe(true);
    expect(StringUtils.ucFirst('abc')).toBe('Abc');
    expect(StringUtils.ucFirst('')).toBeNull();
    expect(StringUtils.hasText(' \t\n')).toBe(false);
    expect(StringUtils.hasText(' x ')).toBe(true);
    expect(StringUtils.isEmpty(undefined)).toBe(true);
    // Underscores and digits are word characters, so "big_world" is one word and "42" another.
    expect(StringUtils.countWords('Hello, big_world 42!')).toBe(3);
    expect(StringUtils.repeat('ab', 3)).toBe('ababab');
    expect(StringUtils.repeat('ab', -1)).toBe('');
  });

  it('uniqueID counts up in base 36', () => {
    const first = parseInt(StringUtils.uniqueID(), 36);
    const second = parseInt(StringUtils.uniqueID(), 36);
    // Only the difference is checked, since the counter starts from the load time and its value
    // changes from run to run.
    expect(second - first).toBe(1);
  });
});
