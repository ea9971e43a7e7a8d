/** Route parameter values by name: matched texts, defaults, converter results, or caller values. */
export type Deeplink = Record<string, any>;

export interface RouteEntry {
  branch: string;
  deeplink: Deeplink;
}

const own = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/** A number equals a text that reads as that number; everything else must be identical. */
function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null && b == null) return true;
  if (typeof a === 'number' && typeof b === 'string') return readsAs(b, a);
  if (typeof a === 'string' && typeof b === 'number') return readsAs(a, b);
  return false;
}

const readsAs = (text: string, n: number): boolean => text.trim() !== '' && Number(text) === n;

/** The result of resolving an address: entries of branch and deeplink, and the path it came from. */
export class RouteResultItem {
  [index: number]: RouteEntry;
  length: number;
  /** The matched path, or null when the result was built from a branch. */
  route: string | null;

  constructor(entries: RouteEntry[] = [], route: string | null = null) {
    entries.forEach((entry, i) => (this[i] = entry));
    this.length = entries.length;
    this.route = route;
  }

  equals(other: RouteResultItem | null | undefined): boolean {
    if (!other || other.length !== this.length) return false;
    for (let i = 0; i < this.length; i++) {
      const a = this[i];
      const b = other[i];
      if (!a || !b || a.branch !== b.branch) return false;
      const da = a.deeplink as Deeplink | null | undefined;
      const db = b.deeplink as Deeplink | null | undefined;
      if (!da && !db) continue;
      if (!da || !db) return false;
      const keysA = Object.keys(da);
      const keysB = Object.keys(db);
      if (keysA.length !== keysB.length) return false;
      for (const key of keysA) {
        if (!own(db, key) || !looselyEqual(da[key], db[key])) return false;
      }
    }
    return true;
  }
}
