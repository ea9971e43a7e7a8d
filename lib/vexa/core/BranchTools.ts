import type { PageAsset } from 'lib/vexa/assets/PageAsset';
import { SiteModel } from 'lib/vexa/core/SiteModel';

const cutQuery = (text: string): string => {
  const q = text.indexOf('?');
  return q >= 0 ? text.slice(0, q) : text;
};

/** Questions about branches of the site tree. Unknown ids fall back to the deepest existing page. */
export class BranchTools {
  /** The deepest existing page along the branch, at least the root. */
  static getPage(branch: string): PageAsset {
    const tree = SiteModel.getTree();
    if (!tree) throw new Error('BranchTools::getPage the site model is not loaded');
    const segments = cutQuery(typeof branch === 'string' ? branch : '').split('/');
    if (segments[0] !== SiteModel.getIndexID()) segments.unshift(SiteModel.getIndexID());
    let page = tree;
    for (const id of segments.slice(1)) {
      const child = page.pages.get(id);
      if (!child) break;
      page = child;
    }
    return page;
  }

  static getValidBranch(branch: string, descend = true): string {
    const valid = BranchTools.getPage(branch).getBranch();
    return descend ? BranchTools.getDefaultChildBranch(valid) : valid;
  }

  static getFullBranch(branch: string): string {
    const valid = BranchTools.getValidBranch(branch);
    return branch.includes(valid) ? branch : valid;
  }

  static getBranchDeeplink(branch: string): string {
    const valid = BranchTools.getValidBranch(branch);
    const at = branch.indexOf(valid);
    return at >= 0 ? branch.slice(at + valid.length) : '';
  }

  /** The pages from the root to the end of the valid branch, root first. */
  static getPagesOfBranch(branch: string): PageAsset[] {
    const pages: PageAsset[] = [];
    for (let page: PageAsset | null = BranchTools.getPage(BranchTools.getValidBranch(branch)); page;) {
      pages.unshift(page);
      page = page.getParent();
    }
    return pages;
  }

  /** The longest leading run of the route's segments that is a slug route, or "". */
  static getValidRoute(route: string): string {
    const routes = SiteModel.getRoutes();
    if (!routes) return '';
    const segments = cutQuery(route).replace(/^\/+/, '').split('/');
    for (let n = segments.length; n > 0; n--) {
      const candidate = segments.slice(0, n).join('/');
      if (routes.has(candidate)) return candidate;
    }
    return '';
  }

  static getRouteDeeplink(route: string): string {
    const valid = BranchTools.getValidRoute(route);
    if (!valid) return cutQuery(route);
    const at = route.indexOf(valid);
    return cutQuery(route.slice(at + valid.length));
  }

  static getDefaultChildBranch(branch: string): string {
    const page = BranchTools.getPage(branch);
    const child = page.landing || !page.defaultChild ? undefined : page.pages.get(page.defaultChild);
    return child ? BranchTools.getDefaultChildBranch(child.getBranch()) : branch;
  }

  /** Where a popup opens: the host page under any open popups, then the popup id. */
  static getPopupBranch(popupId: string | null | undefined, branch: string): string {
    const segments = BranchTools.getValidBranch(branch, false).split('/');
    while (segments.length > 1 && BranchTools.getPage(segments.join('/')).type === 'popup') segments.pop();
    const host = segments.join('/');
    return popupId ? host + '/' + popupId : host;
  }

  /** Resolves "." and ".." against the current branch; drops one leading "/". */
  static resolveBranch(branch: string, currentBranch: string): string {
    let result = branch;
    if (branch.startsWith('.')) {
      const segments = (currentBranch ?? '').split('/').filter((s) => s !== '');
      for (const segment of branch.split('/')) {
        if (segment === '.' || segment === '') continue;
        if (segment === '..') segments.pop();
        else segments.push(segment);
      }
      result = segments.join('/');
    }
    return result.startsWith('/') ? result.slice(1) : result;
  }
}
