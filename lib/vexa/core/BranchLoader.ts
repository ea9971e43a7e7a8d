/*
 * Loads a branch page by page and reports its progress as one figure. The shared BranchIterator
 * supplies the pages; each inactive one is started through PageLifecycle, and its events bring
 * control back to next, which moves on or reports completion. Active pages, and those below a
 * failed one, pass through the same steps without loading. Two sets of counters run side by side:
 * one for every page of the branch, one for the pages that really need loading.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import type { PageAsset } from 'lib/vexa/assets/PageAsset';
import { BranchIterator } from 'lib/vexa/core/BranchIterator';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { AssetEvent, BranchLoaderEvent } from 'lib/vexa/events/VexaEvents';

/** Loads the pages of a branch one after another, root first, passing over the active ones. */
export class BranchLoader extends EventDispatcher {
  totalFiles = 0;
  loadedFiles = 0;
  actualTotal = 0;
  actualLoaded = 0;
  loaded = 0;
  total = 0;
  percLoaded = 0;
  eachPerc = 0;
  current = -1;

  private currentAsset: PageAsset | null = null;
  /** The page that failed: the pages below it are not loaded (they could not be placed). */
  private failedAsset: PageAsset | null = null;
  /**
   * True from loadBranch until completion is reported, so each load reports COMPLETE at most once,
   * even if interrupt is called afterwards.
   */
  private running = false;

  /**
   * Kept as fields because removeEventListener needs the same function that was added.
   */
  private readonly completeHandler = (event: BaseEvent) => this.onComplete(event);
  private readonly progressHandler = (event: BaseEvent) => this.onProgress(event);
  private readonly errorHandler = (event: BaseEvent) => this.onError(event);

  loadBranch(branch: string): void {
    this.totalFiles = 0;
    this.loadedFiles = 0;
    this.actualTotal = 0;
    this.actualLoaded = 0;
    this.loaded = 0;
    this.total = 0;
    this.percLoaded = 0;
    this.failedAsset = null;
    this.totalFiles = BranchIterator.init(branch);
    this.actualTotal = this.getActualTotal(branch);
    // Counting the inactive pages has run the shared iterator to its end, so it is set back to the
    // root; otherwise loadNext would find no page.
    BranchIterator.init(branch);
    this.current = -1;
    // Each page to load has an equal share: with four pages of which two are active, a share is
    // 0.5. Zero avoids a division by zero when nothing needs loading.
    this.eachPerc = this.actualTotal > 0 ? 1 / this.actualTotal : 0;
    this.running = true;
    this.dispatchEvent(new BranchLoaderEvent(BranchLoaderEvent.START));
    this.loadNext();
  }

  getCurrentAsset(): PageAsset | null {
    return this.currentAsset;
  }

  /**
   * Reports the load complete at once. The page under way is detached and released, so its late arrival is
   * dropped instead of counting against a later load; a later navigation that needs it loads it afresh.
   */
  interrupt(): void {
    const page = this.currentAsset;
    if (page) {
      this.removeAssetListeners(page);
      PageLifecycle.destroy(page);
      this.currentAsset = null;
    }
    this.dispatchComplete();
  }

  loadNext(): void {
    // An empty branch gives null here and goes through next to completion, so the caller still
    // hears COMPLETE.
    const page = BranchIterator.next();
    this.current += 1;
    if (page && !page.active && this.failedAsset === null) {
      // The page is recorded and listened to before init, so an event it sends during init is not
      // missed.
      this.currentAsset = page;
      page.addEventListener(AssetEvent.ASSET_PROGRESS, this.progressHandler);
      page.addEventListener(AssetEvent.ASSET_COMPLETE, this.completeHandler);
      page.addEventListener(AssetEvent.ASSET_ERROR, this.errorHandler);
      PageLifecycle.init(page);
      this.dispatchEvent(new BranchLoaderEvent(BranchLoaderEvent.LOAD_PAGE, page));
    } else {
      this.next(true);
    }
  }

  onProgress(event: BaseEvent): void {
    const perc = (event as AssetEvent).perc || 0;
    // Finished shares plus the part done of the current one, to three decimals: with a share of
    // 0.5, one page loaded and the next at 0.4, this gives 0.7.
    this.percLoaded = Math.round((this.actualLoaded * this.eachPerc + this.eachPerc * perc) * 1000) / 1000;
    this.dispatchProgress();
  }

  onComplete(event: BaseEvent): void {
    const page = event.target as PageAsset;
    // Events from a page that is no longer the current one must not move the counters.
    if (page !== this.currentAsset) return;
    this.removeAssetListeners(page);
    // Cleared before next, which may at once make another page the current one.
    this.currentAsset = null;
    this.next();
  }

  /** A page that could not load is left inactive and skipped, with the rest of the branch below it. */
  onError(event: BaseEvent): void {
    const page = event.target as PageAsset;
    if (page !== this.currentAsset) return;
    this.removeAssetListeners(page);
    this.currentAsset = null;
    console.error('BranchLoader: page "' + page.getBranch() + '" failed to load; it is skipped');
    PageLifecycle.destroy(page);
    // Set before next, so loadNext skips the remaining pages, though each still counts towards
    // loadedFiles and the load can end.
    this.failedAsset = page;
    this.next(true);
  }

  next(skipped = false): void {
    this.loadedFiles += 1;
    // Skipped pages leave the progress figure alone; after a failure it therefore stays below 1,
    // and COMPLETE marks the end instead.
    if (!skipped) this.actualLoaded += 1;
    if (this.loadedFiles < this.totalFiles) {
      this.percLoaded = Math.min(1, Math.round(this.actualLoaded * this.eachPerc * 1000) / 1000);
      this.loadNext();
    } else {
      this.dispatchComplete();
    }
  }

  dispatchProgress(): void {
    // The event type is the one pages use for their own progress, but percLoaded here covers the
    // whole branch.
    this.dispatchEvent(
      new AssetEvent(
        AssetEvent.ASSET_PROGRESS,
        this.currentAsset,
        this.actualLoaded - 1,
        this.actualTotal,
        this.percLoaded,
        false,
      ),
    );
  }

  dispatchComplete(): void {
    if (!this.running) return;
    this.running = false;
    this.total = this.loaded;
    // The totals shrink to what was reached, so after an interrupt or a failure the counters agree
    // with each other.
    this.totalFiles = this.loadedFiles;
    this.actualTotal = this.actualLoaded;
    this.dispatchEvent(new CommonEvent(CommonEvent.COMPLETE));
  }

  removeAssetListeners(page: PageAsset): void {
    page.removeEventListener(AssetEvent.ASSET_PROGRESS, this.progressHandler);
    page.removeEventListener(AssetEvent.ASSET_COMPLETE, this.completeHandler);
    page.removeEventListener(AssetEvent.ASSET_ERROR, this.errorHandler);
  }

  getActualTotal(branch: string): number {
    let count = 0;
    // Leaves the shared iterator used up; a caller that wants to walk the branch has to call init
    // again.
    BranchIterator.init(branch);
    for (let page = BranchIterator.next(); page; page = BranchIterator.next()) if (!page.active) count += 1;
    return count;
  }
}
