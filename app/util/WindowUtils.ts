import { DataManager } from 'app/data/DataManager';

/** Window measures as the app's pages use them. */
export class WindowUtils {
  /** The inner size as of the last trusted resize, once `trackInnerSize` has been called. */
  private static tracked: { width: number; height: number } | null = null;

  /**
   * Keeps the window's inner size from now on (the app calls it once at start, while the page is still
   * empty): a fresh read in the middle of a binding lays the page out there and then, for nothing.
   */
  static trackInnerSize(): void {
    if (!WindowUtils.tracked) {
      window.addEventListener('resize', (event) => event.isTrusted && WindowUtils.innerSize(true), true);
    }
    WindowUtils.innerSize(true);
  }

  /** The window's inner size: the kept one, unless `fresh` (or nothing is kept). */
  static innerSize(fresh = false): { width: number; height: number } {
    if (fresh || !WindowUtils.tracked) {
      const size = { width: window.innerWidth, height: window.innerHeight };
      if (fresh || WindowUtils.tracked) WindowUtils.tracked = size;
      return size;
    }
    return WindowUtils.tracked;
  }

  /** The usable height: the window less the sponsor bar while the bar shows. */
  static getHeight(): number {
    let height = window.innerHeight;
    const dataManager = DataManager.getInstance();
    if (dataManager.sponsorBarEnabled()) {
      const barHeight = Number(dataManager.config?.getSponsorBarHeight() ?? 0);
      if (Number.isFinite(barHeight)) height -= barHeight;
    }
    console.log('WindowUtils::getHeight', height);
    return height;
  }

  static getWidth(): number {
    const width = window.innerWidth;
    console.log('WindowUtils::getWidth', width);
    return width;
  }

  /** The root page's header height while it shows, else 0. */
  static getHeaderHeight(): number {
    const header = document.getElementById('header');
    return header?.classList.contains('active') ? header.offsetHeight : 0;
  }

  /** The root page's sponsor bar height while it shows, else 0. */
  static getSponsorBarHeight(): number {
    const bar = document.getElementById('sponsor-container');
    return bar?.classList.contains('visible') ? bar.offsetHeight : 0;
  }

  /** An element's height with its vertical margins; 0 for none. */
  static getOuterHeight(element: Element | null | undefined): number {
    if (!(element instanceof HTMLElement)) return 0;
    const style = getComputedStyle(element);
    return element.offsetHeight + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
  }

  /** An element's width with its horizontal margins; 0 for none. */
  static getOuterWidth(element: Element | null | undefined): number {
    if (!(element instanceof HTMLElement)) return 0;
    const style = getComputedStyle(element);
    return element.offsetWidth + (parseFloat(style.marginLeft) || 0) + (parseFloat(style.marginRight) || 0);
  }

  /** The width a game screen lays out for: the window's, half of it on a tablet. */
  static getGameWidth(): number {
    const width = window.innerWidth;
    return (globalThis as { isTablet?: unknown }).isTablet === true ? width / 2 : width;
  }
}
