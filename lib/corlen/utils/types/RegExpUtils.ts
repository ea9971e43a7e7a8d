/** Collects the matches of a pattern group by group. */
export class RegExpUtils {
  /** Entry g lists group g of every match in order; "" for a group that took no part. */
  static pregMatchAll(pattern: RegExp, text: string): string[][] {
    const result: string[][] = [];
    const previous = pattern.lastIndex;
    pattern.lastIndex = 0;
    let lastStart = -1;
    let match: RegExpExecArray | null;
    // A pattern without the global flag, or an empty match, starts where the last one did: stop there.
    while ((match = pattern.exec(text)) !== null && match.index !== lastStart) {
      lastStart = match.index;
      match.forEach((group, g) => (result[g] ??= []).push(group ?? ''));
    }
    pattern.lastIndex = previous;
    return result;
  }

  static pregMatch(pattern: RegExp, text: string): string[] {
    const previous = pattern.lastIndex;
    pattern.lastIndex = 0;
    const match = pattern.exec(text);
    pattern.lastIndex = previous;
    return match ? Array.from(match, (group) => group ?? '') : [];
  }
}
