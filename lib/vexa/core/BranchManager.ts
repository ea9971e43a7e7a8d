import type { PageAsset } from 'lib/vexa/assets/PageAsset';

/** Knows which pages are loaded or loading, and which of them leave for a new branch. */
export class BranchManager {
  static activePages = new Map<string, PageAsset>();

  static addPage(page: PageAsset): void {
    BranchManager.activePages.set(page.getBranch(), page);
  }

  /** The recorded pages that are not on the new branch, shallowest first. */
  static getTransitionOutArray(branch: string): PageAsset[] {
    BranchManager.cleanup();
    const target = branch + '/';
    const leaving: PageAsset[] = [];
    for (const [pageBranch, page] of BranchManager.activePages) {
      if (!target.includes(pageBranch + '/')) leaving.push(page);
    }
    return BranchManager.sortByBranchDepth(leaving);
  }

  /** Forgets the pages that are no longer active. */
  static cleanup(): void {
    for (const [branch, page] of [...BranchManager.activePages]) {
      if (!page.active) BranchManager.activePages.delete(branch);
    }
  }

  /** Stable sort by the number of branch segments. */
  static sortByBranchDepth(pages: PageAsset[]): PageAsset[] {
    const depth = (p: PageAsset) => p.getBranch().split('/').length;
    return pages
      .map((page, index) => ({ page, index }))
      .sort((a, b) => depth(a.page) - depth(b.page) || a.index - b.index)
      .map((entry) => entry.page);
  }
}
