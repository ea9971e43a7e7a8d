/*
 * Checks that the page constants and the sitemap describe the same app. The constants are split by
 * their prefix into popups and branches, the sitemap is loaded once, and the two are compared in
 * both content and order. Reordering either side alone therefore fails these tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Page } from 'app/data/enum/Page';
import { VexaSitemap } from 'app/config/VexaSitemap';
import type { PageAsset } from 'lib/vexa/assets/PageAsset';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';

const constants = Object.entries(Page) as [string, string][];
const popupConstants = constants.filter(([name]) => name.startsWith('POPUP_'));
const branchConstants = constants.filter(([name]) => !name.startsWith('POPUP_'));

/**
 * Depth first, a page before its children, which is the order the constants must follow. Popups
 * are left out because they hang below the home page as bare ids.
 */
function treeBranches(page: PageAsset): string[] {
  if (page.type === 'popup') return [];
  return [page.getBranch(), ...[...page.pages.values()].flatMap(treeBranches)];
}

beforeAll(() => {
  new SiteModel().load(VexaSitemap);
});

describe('Page', () => {
  it('names every constant after the last segment of its value', () => {
    for (const [name, value] of constants) {
      const last = value.split('/').pop()!;
      const expected = (name.startsWith('POPUP_') ? 'POPUP_' : '') + last.toUpperCase().replace(/-/g, '_');
      expect(name).toBe(expected);
    }
    // The name check alone would let a popup and a branch share one value, since the prefix keeps
    // their names apart.
    expect(new Set(constants.map(([, v]) => v)).size).toBe(constants.length);
  });

  it('lists the pages of the tree in tree order, with two extra branches', () => {
    const pages = treeBranches(SiteModel.getTree()!);
    expect(pages).toHaveLength(111);
    expect(branchConstants).toHaveLength(113);
    // Without the two extras, 113 constants leave the tree's 111 pages; their own positions are
    // checked separately below.
    expect(
      branchConstants.map(([, v]) => v).filter((v) => v !== Page.BROWSE && v !== Page.CHANGE_EMAIL),
    ).toEqual(pages);
    expect(branchConstants.slice(0, 2).map(([n]) => n)).toEqual(['INDEX', 'BROWSE']);
    expect(branchConstants.map(([n]) => n).indexOf('CHANGE_EMAIL')).toBe(
      branchConstants.map(([n]) => n).indexOf('ENTER_PASSWORD') + 1,
    );
  });

  it('lists the popups of the sitemap in order, as bare ids', () => {
    expect(popupConstants.map(([, v]) => v)).toEqual(VexaSitemap.popups!.map((p) => p.id));
    expect([...BranchTools.getPage(Page.HOME).pages.keys()]).toEqual(popupConstants.map(([, v]) => v));
  });

  it.each([Page.BROWSE, Page.CHANGE_EMAIL, Page.INDEX])('leads %s to the home page', (branch) => {
    expect(BranchTools.getValidBranch(branch)).toBe(Page.HOME);
  });

  it('is published to the templates', () => {
    expect((globalThis as { Page?: unknown }).Page).toBe(Page);
  });
});
