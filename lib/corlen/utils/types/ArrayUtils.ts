/**
 * Static helpers for searching, copying, comparing and sorting plain lists. Sameness comes in two
 * kinds: searches for whole items use strict indexOf or ===, while field searches and areEqual go
 * through looseEquals. Fields are read with member, which accepts null items, and sortOn orders by
 * dotted paths read with readPath before _compareField ranks two values. Some methods change the
 * list they are given (shuffle, copy into its target, the removers, sortOn, addElements with a
 * target) and others build a new one, which matters when a list is shared. No state is kept
 * between calls.
 */
type Item = any;

/** Loose sameness: the number 5 and the text "5" match, and so do null and undefined. */
function looseEquals(a: unknown, b: unknown): boolean {
  return a == b;
}

function member(item: Item, field: string): unknown {
  return item == null ? undefined : item[field];
}

/**
 * Follows dotted names, so 'a.b' reads item.a.b; null on the way gives undefined, but null at the
 * last name is returned as null.
 */
function readPath(item: Item, path: string): unknown {
  let value: any = item;
  for (const name of path.split('.')) {
    if (value == null) return undefined;
    value = value[name];
  }
  return value;
}

export class ArrayUtils {
  /**
   * Bit flags for sortOn, joined with |: 16 | 2 = 18 sorts by number, highest first.
   */
  static readonly CASEINSENSITIVE = 1;
  static readonly DESCENDING = 2;
  static readonly UNIQUESORT = 4;
  static readonly RETURNINDEXEDARRAY = 8;
  static readonly NUMERIC = 16;

  static inArray(list: Item[], value: unknown): boolean {
    return list.indexOf(value) !== -1;
  }

  static inArrayField(list: Item[], field: string, value: unknown): boolean {
    return list.some((item) => looseEquals(member(item, field), value));
  }

  static randomElement<T>(list: T[]): T | null {
    if (list.length === 0) return null;
    return list[Math.floor(Math.random() * list.length)];
  }

  static shuffle(list: Item[]): void {
    for (let i = list.length - 1; i > 0; i--) {
      // The range includes i itself, so an item may stay put; leaving it out would make some
      // orders impossible.
      const j = Math.floor(Math.random() * (i + 1));
      const swap = list[i];
      list[i] = list[j];
      list[j] = swap;
    }
  }

  static copy(source: Item[], target: Item[]): void {
    target.length = source.length;
    for (let i = 0; i < source.length; i++) target[i] = source[i];
  }

  static deepArrayClone<T>(list: T[]): T[] {
    return list.map((item) => (Array.isArray(item) ? (ArrayUtils.deepArrayClone(item) as T) : item));
  }

  static average(list: number[] | null | undefined): number {
    if (list == null || list.length === 0) return NaN;
    let sum = 0;
    for (const item of list) sum += item;
    return sum / list.length;
  }

  static removeValueFromArray(list: Item[], value: unknown): number {
    let removed = 0;
    // Runs backwards because splice moves later items down, and a forward loop would skip the
    // neighbour of a removed one.
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i] === value) {
        list.splice(i, 1);
        removed++;
      }
    }
    return removed;
  }

  static removeValueFromArrayOnce(list: Item[], value: unknown): boolean {
    const i = list.lastIndexOf(value);
    if (i === -1) return false;
    list.splice(i, 1);
    return true;
  }

  static createUniqueCopy<T>(list: T[]): T[] {
    const result: T[] = [];
    for (const item of list) if (result.indexOf(item) === -1) result.push(item);
    return result;
  }

  static clone<T>(list: T[]): T[] {
    return list.slice();
  }

  /**
   * Compares by position and loosely, so [5] equals ['5'], but two separate inner objects differ.
   */
  static areEqual(a: Item[], b: Item[]): boolean {
    if (a === b) return true;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!looseEquals(a[i], b[i])) return false;
    return true;
  }

  static filledLength(list: Item[]): number {
    let count = 0;
    for (const item of list) if (item != null) count++;
    return count;
  }

  static getUniqueFirst<T>(a: T[], b: unknown[]): T[] {
    return a.filter((item) => b.indexOf(item) === -1);
  }

  /**
   * Keeps the order of a and drops repeats: [1, 1, 2] with [1, 2] gives [1, 2].
   */
  static intersect<T>(a: T[], b: unknown[]): T[] {
    const result: T[] = [];
    for (const item of a) if (b.indexOf(item) !== -1 && result.indexOf(item) === -1) result.push(item);
    return result;
  }

  static addElements<T>(value: T, count: number, target: T[] | null = null): T[] {
    const list = target ?? [];
    for (let i = 0; i < count; i++) list.push(value);
    return list;
  }

  static simpleJoin(
    list: Item[] | null | undefined,
    sort = true,
    prefix = ' - ',
    separator = '\n',
    emptyText = '(empty)',
  ): string {
    if (list == null) return '(null array)';
    if (list.length === 0) return emptyText;
    // Sorts a copy to keep the caller's order; the default sort compares as text, so 10 comes
    // before 9.
    const items = sort ? list.slice().sort() : list;
    return items.map((item) => prefix + String(item) + separator).join('');
  }

  static removeEmptyElements<T>(list: T[]): T[] {
    return list.filter((item) => item != null && !looseEquals(item, ''));
  }

  static indexFieldIsEqual(a: Item[], b: Item[], field: string): boolean {
    for (let i = 0; i < a.length; i++) {
      if (ArrayUtils.indexOfArrayField(b, field, member(a[i], field)) !== i) return false;
    }
    return true;
  }

  static indexOfArrayField(list: Item[], field: string, value: unknown): number {
    for (let i = 0; i < list.length; i++) {
      const own = member(list[i], field);
      // A falsy field value is passed over, so items lacking the field never match a search for
      // null or undefined.
      if (own && looseEquals(own, value)) return i;
    }
    return -1;
  }

  static sortOn<T>(list: T[], names: string | string[], flags?: number | number[]): T[] | 0 {
    const fields = Array.isArray(names) ? names : [names];
    let options = flags == null ? [] : Array.isArray(flags) ? flags : [flags];
    // A flag count that differs from the field count drops the flags: two fields with the single
    // flag 16 sort as plain text.
    if (options.length !== fields.length) options = fields.map(() => 0);
    const first = options[0] ?? 0;

    // Checked before sorting, so a repeated value returns 0 with the list still in its old order.
    if (first & ArrayUtils.UNIQUESORT) {
      for (let f = 0; f < fields.length; f++) {
        const seen = list.map((item) => ArrayUtils._sortValue(member(item, fields[f]), options[f]));
        if (seen.some((value, i) => seen.indexOf(value, i + 1) !== -1)) return 0;
      }
    }

    const compare = (a: T, b: T): number => {
      for (let f = 0; f < fields.length; f++) {
        const result = ArrayUtils._compareField(readPath(a, fields[f]), readPath(b, fields[f]), options[f]);
        // Negating also turns round missing values, which therefore come first in a descending
        // field.
        if (result !== 0) return options[f] & ArrayUtils.DESCENDING ? -result : result;
      }
      return 0;
    };

    // Leaves the given list alone; without this flag the caller's own list is reordered and
    // returned.
    if (first & ArrayUtils.RETURNINDEXEDARRAY) return list.slice().sort(compare);
    return list.sort(compare);
  }

  private static _sortValue(value: unknown, flag: number): unknown {
    if (flag & ArrayUtils.NUMERIC) return parseFloat(String(value));
    if (flag & ArrayUtils.CASEINSENSITIVE) return String(value).toLowerCase();
    return value;
  }

  /** Missing values and, for numeric fields, texts that are no number sort after all others. */
  private static _compareField(a: unknown, b: unknown, flag: number): number {
    const aMissing = a === undefined;
    const bMissing = b === undefined;
    if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1;
    let x = String(a);
    let y = String(b);
    if (flag & ArrayUtils.NUMERIC) {
      const m = parseFloat(x);
      const n = parseFloat(y);
      // Settled here because sort takes a NaN difference as equal, which would leave the order
      // inconsistent.
      if (isNaN(m) || isNaN(n)) return isNaN(m) === isNaN(n) ? 0 : isNaN(m) ? 1 : -1;
      return m - n;
    }
    if (flag & ArrayUtils.CASEINSENSITIVE) {
      x = x.toLowerCase();
      y = y.toLowerCase();
    }
    return x < y ? -1 : x > y ? 1 : 0;
  }
}
