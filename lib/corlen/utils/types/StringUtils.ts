/*
 * Offers static text helpers for padding, searching, splitting, escaping, measuring and filling
 * placeholders. Basic trimming, left padding and camel case are passed on to `TextBasics`, and
 * many other methods build on those wrappers. User text that becomes part of a regular expression
 * goes through `literal` first, so that it is matched character by character. Apart from the
 * counter behind `uniqueID` and a letter table filled once at load time, nothing is remembered
 * between calls. Many methods accept null and answer with an empty result, but those typed with a
 * plain `string` mostly do not check for it.
 */
import { TextBasics } from 'lib/corlen/utils/types/TextBasics';

/**
 * Values for `replaceVars`, by placeholder name; an entry may also be a function that a
 * placeholder calls.
 */
type Values = Record<string, unknown>;

/** Escapes every character that has a meaning in a regular expression, for literal searches. */
function literal(text: string): string {
  // `$&` puts the matched character back behind a backslash. The patterns built from this use no
  // `u` flag, under which an escaped hyphen outside a character class would be a syntax error.
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * Group 1 is the name, which may be empty; group 2 is the argument text, undefined without
 * parentheses. The lazy match ends the arguments at the first ")" directly followed by "}", so
 * braces inside them, as in `{f(x,{a})}`, are allowed.
 */
const PLACEHOLDER = /\$?\{([\w#$%&@]*)(?:\((.*?)\))?\}/;

export class StringUtils {
  /** Counter behind `uniqueID`; starts at the load time so ids also grow across runs. */
  static _UID: number = Date.now();

  /**
   * Negative counts give "" where the built-in `repeat` would throw; fractions are rounded down.
   */
  static repeat(text: string, count: number): string {
    return count > 0 ? text.repeat(Math.floor(count)) : '';
  }

  static padLeft(text: string, length: number, fill = ' '): string {
    return TextBasics.padLeft(text, length, fill);
  }

  /**
   * The whole fill is added once per missing character, so a longer fill overshoots the length.
   * Text that is already long enough comes back uncut.
   */
  static padRight(text: string, length: number, fill = ' '): string {
    if (fill == null || fill === '') throw `invalid value for fillChar: "${fill}"`;
    const missing = length - text.length;
    return missing > 0 ? text + fill.repeat(missing) : text;
  }

  static ignoreWhiteSpace(text: string): string {
    // White space is removed in pairs, so an even run of blanks vanishes and an odd run leaves
    // one.
    return text.replace(/[\t\r\n]|\s\s/g, '');
  }

  static stringsAreEqual(a: string, b: string, caseSensitive = true): boolean {
    // Ignoring case compares the upper-case forms, so "ß" equals "ss", because it becomes "SS".
    return caseSensitive ? a === b : a.toUpperCase() === b.toUpperCase();
  }

  static camelCase(text: string, upperFirst = true): string {
    return TextBasics.camelCase(text, upperFirst);
  }

  static trim(text: string): string {
    return TextBasics.trim(text);
  }

  static ltrim(text: string): string {
    return TextBasics.ltrim(text);
  }

  static rtrim(text: string): string {
    return TextBasics.rtrim(text);
  }

  static beginsWith(text: string, prefix: string): boolean {
    return text.startsWith(prefix);
  }

  static endsWith(text: string, suffix: string): boolean {
    return text.endsWith(suffix);
  }

  static remove(text: string | null | undefined, part: string, caseSensitive = true): string {
    if (text == null) return '';
    if (part === '') return text;
    return text.replace(new RegExp(literal(part), caseSensitive ? 'g' : 'gi'), '');
  }

  static escapePattern(text: string): string {
    return text.replace(/[\][{}()*+?.\\]/g, '\\$&');
  }

  static escapeToUnicode(text: string): string {
    let out = '';
    // Works on UTF-16 units, so a character outside the basic plane becomes two escapes.
    for (let i = 0; i < text.length; i++) out += StringUtils.escapeToUnicodeChar(text.charAt(i));
    return out;
  }

  static escapeToUnicodeChar(character: string): string {
    const code = character.charCodeAt(0);
    if (code < 32 || code > 125) return '\\u' + code.toString(16).padStart(4, '0');
    return character;
  }

  static replace(text: string, search: string, replacement: string): string {
    if (search === '') return text;
    // Splitting and joining keeps both texts literal; a `$&` in the replacement has no special
    // meaning here, as it would in `String.replace` with a string.
    return text.split(search).join(replacement);
  }

  /**
   * Fills each `{name}`, `${name}` or `{name(args)}` from `values`. A missing name or a failed
   * call is written back as `{name}` with `keep`, else marked with `debug`, else removed. Inserted
   * values are not scanned again for placeholders.
   */
  static replaceVars(text: string, values: Values, keep = true, debug = false): string {
    if (text == null) throw 'String can not be null';
    if (values == null) throw 'Object can not be null';

    return text.replace(
      new RegExp(PLACEHOLDER.source, 'g'),
      (placeholder: string, name: string, args: string | undefined) => {
        // Own keys only: "{constructor}" must not reach Object's built-ins.
        if (Object.prototype.hasOwnProperty.call(values, name)) {
          const value = values[name];
          // A function is called only when the placeholder has parentheses; without them its
          // source text is inserted. A null value appears as "null".
          if (typeof value !== 'function' || args === undefined) return String(value);
          try {
            const parts =
              args === ''
                ? []
                : args.split(',').map((part) => StringUtils.replaceVars(part, values, true, debug));
            // `values` is passed as `this`, so a function can read its neighbours. The arguments
            // were split at commas before being filled, so a filled value that contains a comma
            // stays one argument.
            return String((value as (...a: string[]) => unknown).apply(values, parts));
          } catch (error) {
            // Debugging lets the error out; otherwise it is logged and control falls to the
            // missing-name handling below.
            if (debug) throw error;
            console.log(
              'Unable to replace var ' +
                placeholder +
                ': ' +
                (error instanceof Error ? error.message : String(error)),
            );
          }
        }
        if (keep) return '{' + name + '}';
        if (debug) return "*VALUE '" + name + "' NOT FOUND*";
        return '';
      },
    );
  }

  static afterFirst(text: string | null | undefined, part: string): string {
    if (text == null) return '';
    const i = text.indexOf(part);
    // A missing part gives "", the same answer as a part at the very end of the text, so callers
    // cannot tell the two apart.
    return i === -1 ? '' : text.slice(i + part.length);
  }

  static afterLast(text: string | null | undefined, part: string): string {
    if (text == null) return '';
    const i = text.lastIndexOf(part);
    return i === -1 ? '' : text.slice(i + part.length);
  }

  static beforeFirst(text: string | null | undefined, part: string): string {
    if (text == null) return '';
    const i = text.indexOf(part);
    return i === -1 ? '' : text.slice(0, i);
  }

  static beforeLast(text: string | null | undefined, part: string): string {
    if (text == null) return '';
    const i = text.lastIndexOf(part);
    return i === -1 ? '' : text.slice(0, i);
  }

  static between(text: string | null | undefined, start: string, end: string): string {
    if (text == null) return '';
    const s = text.indexOf(start);
    if (s === -1) return '';
    const from = s + start.length;
    // Searching from behind the start marker skips earlier end markers and lets both markers be
    // the same text.
    const e = text.indexOf(end, from);
    return e === -1 ? '' : text.slice(from, e);
  }

  static contains(text: string | null | undefined, part: string): boolean {
    if (text == null || text === '') return false;
    return text.indexOf(part) !== -1;
  }

  static truncate(text: string | null | undefined, length: number, suffix = '...'): string {
    if (text == null) return '';
    // Room is kept for the suffix, so text longer than this limit is cut even if it would fit in
    // `length` by itself.
    const limit = length - suffix.length;
    if (text.length <= limit) return text;
    // A negative limit would make `slice` count from the end, so it is raised to 0 and only the
    // suffix remains.
    let cut = text.slice(0, Math.max(0, limit));
    // White space right behind the cut means the last word is complete and may stay.
    if (!/\s/.test(text.charAt(limit))) {
      // The cut ended inside a word: drop that partial word.
      cut = StringUtils.rtrim(cut.replace(/\w+$|\s+$/, ''));
    }
    return cut + suffix;
  }

  static ucFirst(text: string | null | undefined): string | null {
    // Null, not "", is the answer for missing and for empty text, so callers must handle it.
    if (text == null || text === '') return null;
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  static countOf(text: string | null | undefined, part: string, caseSensitive = true): number {
    // An empty part is answered early because an empty pattern would match at every position.
    if (text == null || part === '') return 0;
    const matches = text.match(new RegExp(literal(part), caseSensitive ? 'g' : 'gi'));
    return matches ? matches.length : 0;
  }

  static countWords(text: string | null | undefined): number {
    if (text == null) return 0;
    const matches = text.match(/\w+/g);
    return matches ? matches.length : 0;
  }

  /**
   * Counts the single-character insertions, deletions and substitutions that turn one text into
   * the other. It fills the usual distance table row by row but keeps only the last finished row,
   * so memory grows with the length of `b` alone.
   */
  static editDistance(a: string | null | undefined, b: string | null | undefined): number {
    const s = a ?? '';
    const t = b ?? '';
    if (s === t) return 0;
    if (s.length === 0) return t.length;
    if (t.length === 0) return s.length;
    let previous: number[] = [];
    // Row zero: building the first j characters from nothing takes j insertions.
    for (let j = 0; j <= t.length; j++) previous.push(j);
    for (let i = 1; i <= s.length; i++) {
      const row = [i];
      for (let j = 1; j <= t.length; j++) {
        const cost = s.charCodeAt(i - 1) === t.charCodeAt(j - 1) ? 0 : 1;
        // The three candidates are deleting from `s`, inserting from `t`, and substituting, which
        // is free when the characters agree. `row[j - 1]` must already be filled, so the columns
        // run from left to right.
        row.push(Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + cost));
      }
      previous = row;
    }
    return previous[t.length];
  }

  static hasText(text: string | null | undefined): boolean {
    if (text == null) return false;
    // Codes up to 32 count as blank, matching control characters and the plain space; a no-break
    // space counts as text.
    for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 32) return true;
    return false;
  }

  static removeExtraWhitespace(text: string | null | undefined): string {
    if (text == null) return '';
    return StringUtils.trim(text).replace(/\s+/g, ' ');
  }

  static isEmpty(text: string | null | undefined): boolean {
    return text == null || text === '';
  }

  static isNumeric(text: string | null | undefined): boolean {
    // Digits are optional before the point but required after it, so ".5" passes and "5." does
    // not.
    return text != null && /^[-+]?\d*\.?\d+(?:[eE][-+]?\d+)?$/.test(text);
  }

  static quote(text: string): string {
    // One pass over the text handles backslashes and quotes together, so backslashes added for a
    // quote are not escaped again.
    return '"' + text.replace(/[\\\r\n"]/g, StringUtils._quote) + '"';
  }

  static _quote(character: string): string {
    switch (character) {
      case '\\':
        return '\\\\';
      case '\r':
        return '\\r';
      case '\n':
        return '\\n';
      case '"':
        return '\\"';
      default:
        return character;
    }
  }

  static reverse(text: string | null | undefined): string {
    if (text == null) return '';
    return text.split('').reverse().join('');
  }

  static reverseWords(text: string | null | undefined): string {
    if (text == null) return '';
    return text.split(/\s+/).reverse().join(' ');
  }

  static similarity(a: string | null | undefined, b: string | null | undefined): number {
    const s = a ?? '';
    const t = b ?? '';
    const longest = Math.max(s.length, t.length);
    // Two empty texts count as identical; without this the division would be 0 / 0.
    if (longest === 0) return 100;
    return 100 * (1 - StringUtils.editDistance(s, t) / longest);
  }

  static stripTags(text: string | null | undefined): string {
    if (text == null) return '';
    return text.replace(/<\/?[^>]+>/g, '');
  }

  static swapCase(text: string | null | undefined): string {
    if (text == null) return '';
    return text.replace(/\w/, StringUtils._swapCase);
  }

  static _swapCase(character: string): string {
    const lower = character.toLowerCase();
    const upper = character.toUpperCase();
    // Comparing both forms leaves characters without case, such as digits and the underscore,
    // unchanged.
    if (character === lower && character !== upper) return upper;
    if (character === upper && character !== lower) return lower;
    return character;
  }

  static removeWord(text: string, word: string, caseSensitive = true): string {
    const w = literal(word);
    // At the start the word goes with the separator after it, elsewhere with the one before it.
    // The lookahead leaves the following separator in place, so it can begin the next match when
    // the word is repeated.
    return text.replace(new RegExp(`^${w}\\W|\\W${w}(?=\\W|$)`, caseSensitive ? 'g' : 'gi'), '');
  }

  static removeWords(text: string, words: string[], caseSensitive = true): string {
    let result = text;
    for (const word of words) result = StringUtils.removeWord(result, word, caseSensitive);
    return result;
  }

  static splitMultiSeperator(text: string, separators: string[], keepSeparator = false): string[] {
    let list = [text];
    // Each separator splits the pieces left by the ones before it, so the order of the results
    // follows the text.
    for (const separator of separators) list = StringUtils.splitElements(list, separator, keepSeparator);
    return list;
  }

  static splitElements(list: string[], separator: string, keepSeparator = false): string[] {
    const result: string[] = [];
    for (const item of list) {
      const pieces = item.split(separator);
      pieces.forEach((piece, i) => {
        let trimmed = StringUtils.trim(piece);
        // Blank pieces are dropped before the separator is considered, so with `keepSeparator`
        // their separator is lost too.
        if (trimmed === '') return;
        if (keepSeparator && i < pieces.length - 1) trimmed += separator;
        result.push(trimmed);
      });
    }
    return result;
  }

  static trimAll(list: string[]): string[] {
    // Overwrites the caller's array, so anyone else holding it sees the trimmed entries.
    for (let i = 0; i < list.length; i++) list[i] = StringUtils.trim(list[i]);
    return list;
  }

  static trimAllFilter(list: string[]): string[] {
    return list.map((item) => StringUtils.trim(item)).filter((item) => item !== '');
  }

  static cleanSpecialChars(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      out += StringUtils._slugChar(code, text.charAt(i));
    }
    // Runs of hyphens shrink to one before the trailing one is removed. A leading hyphen is kept.
    return out.replace(/-+/g, '-').replace(/-+$/, '').toLowerCase();
  }

  private static _slugChar(code: number, character: string): string {
    // In ASCII only the slash, digits and letters stay; anything else becomes a hyphen. Above
    // that, a code gives its letter from the table or disappears without a hyphen.
    if (code <= 127) {
      if (
        code === 47 ||
        (code >= 48 && code <= 57) ||
        (code >= 65 && code <= 90) ||
        (code >= 97 && code <= 122)
      ) {
        return character;
      }
      return '-';
    }
    return SLUG_LETTERS.get(code) ?? '';
  }

  /**
   * Fills lines greedily: a word joins the line while the total, separator included, stays within
   * `length`. A word longer than that is not split and gets a line of its own.
   */
  static makeMultiline(text: string, length: number, separator = ' ', newline = '\n'): string {
    let result = '';
    let line = '';
    for (const word of text.split(separator)) {
      if (line === '') {
        line = word;
      } else if (line.length + separator.length + word.length > length) {
        result += line + newline;
        line = word;
      } else {
        line += separator + word;
      }
    }
    // The last line is still pending when the loop ends and must be added here.
    result += line;
    return StringUtils.ltrim(StringUtils.rtrim(result));
  }

  static uniqueID(): string {
    // Returns the current count and then steps it, so ids within one load of the module differ.
    return (StringUtils._UID++).toString(36);
  }
}

/** Codes from 128 up that the slug keeps, as a plain letter. */
const SLUG_LETTERS = new Map<number, string>();
/**
 * Written by letter for easy editing and turned round below, so that the slug code can look up by
 * character code. Codes not listed here are dropped from slugs.
 */
const SLUG_TABLE: Record<string, number[]> = {
  a: [131, 132, 133, 134, 142, 143, 145, 146, 160, 193, 225],
  c: [128, 135],
  e: [130, 136, 137, 138, 144, 201, 233],
  i: [139, 140, 141, 161, 205, 237],
  n: [164, 165],
  o: [147, 148, 149, 153, 162, 211, 214, 243, 246, 336, 337],
  u: [129, 150, 151, 154, 163, 218, 220, 250, 252, 368, 369],
};
// Runs once when the module loads. The class above refers to the map only inside a method, so it
// can be declared after it; a call made before this loop would find no letters.
for (const [letter, codes] of Object.entries(SLUG_TABLE))
  for (const code of codes) SLUG_LETTERS.set(code, letter);
