import type { PageAsset } from 'lib/vexa/assets/PageAsset';

/**
 * A page's children by id, in sitemap order. A child can be deferred: its id holds its place at once and
 * the page is made the first time it is asked for (the popups every landing page carries, hundreds of
 * pages nobody may ever open).
 */
export class PageChildren extends Map<string, PageAsset> {
  private readonly _pending = new Map<string, () => PageAsset>();

  /** Holds the id's place (replacing a child of the same id, as `set` does); `make` builds it later. */
  defer(id: string, make: () => PageAsset): void {
    this._pending.set(id, make);
    super.set(id, undefined as unknown as PageAsset);
  }

  override set(id: string, page: PageAsset): this {
    this._pending?.delete(id);
    return super.set(id, page);
  }

  override delete(id: string): boolean {
    this._pending.delete(id);
    return super.delete(id);
  }

  override clear(): void {
    this._pending.clear();
    super.clear();
  }

  override get(id: string): PageAsset | undefined {
    const make = this._pending.get(id);
    if (!make) return super.get(id);
    this._pending.delete(id);
    const page = make();
    super.set(id, page);
    return page;
  }

  override forEach(
    callback: (page: PageAsset, id: string, map: Map<string, PageAsset>) => void,
    thisArg?: unknown,
  ): void {
    this.makeAll();
    super.forEach(callback, thisArg);
  }

  override values(): MapIterator<PageAsset> {
    this.makeAll();
    return super.values();
  }

  override entries(): MapIterator<[string, PageAsset]> {
    this.makeAll();
    return super.entries();
  }

  override [Symbol.iterator](): MapIterator<[string, PageAsset]> {
    return this.entries();
  }

  private makeAll(): void {
    for (const id of [...this._pending.keys()]) this.get(id);
  }
}
