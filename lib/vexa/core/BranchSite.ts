import { SiteModel, type SitemapNode } from 'lib/vexa/core/SiteModel';

/**
 * For tests: loads a site of one branch, a page at each level of the path ("index/game/live-game"), so
 * that a test can open the last page as the router would. `leaf` adds to the last page (its container).
 */
export class BranchSite {
  static load(path: string, leaf: Omit<SitemapNode, 'id' | 'pages'> = {}): void {
    const ids = path.split('/');
    let node: SitemapNode = { id: ids[ids.length - 1], ...leaf };
    for (let level = ids.length - 2; level >= 0; level--) node = { id: ids[level], pages: [node] };
    new SiteModel().load({ pages: [node] });
  }
}
