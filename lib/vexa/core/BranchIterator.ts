import type { PageAsset } from 'lib/vexa/assets/PageAsset';
import { BranchTools } from 'lib/vexa/core/BranchTools';

/** Walks the pages of one branch, root first. */
export class BranchIterator {
  static items: PageAsset[] = [];
  static index = -1;

  /** Collects the pages from the root to the end of the (valid) branch; returns their count. */
  static init(branch: string): number {
    BranchIterator.items = [];
    BranchIterator.index = -1;
    for (const page of BranchTools.getPagesOfBranch(branch)) BranchIterator.addPage(page);
    return BranchIterator.items.length;
  }

  static next(): PageAsset | null {
    BranchIterator.index += 1;
    return BranchIterator.items[BranchIterator.index] ?? null;
  }

  static addPage(page: PageAsset): void {
    BranchIterator.items.push(page);
  }
}
