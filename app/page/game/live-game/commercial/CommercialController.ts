import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import type { CommercialScreen } from 'app/data/vo/LiveMessageData';
import { AbstractLoadingController } from 'app/page/AbstractLoadingController';
import type { CommercialViewModel } from 'app/page/game/live-game/commercial/CommercialViewModel';
import { LinkUtil } from 'app/util/LinkUtil';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../../../style/commercial.css';

const PRELOAD_DELAY_MS = 1000;
const STRIP_PX = 100;
const SCROLL_CONTAINER = '.js-index-scroll-container';

const isTablet = (): boolean => (globalThis as { isTablet?: unknown }).isTablet === true;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The address when it is an absolute address of one of the schemes, else empty. */
function addressOf(value: unknown, schemes: readonly string[]): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  try {
    const url = new URL(value.trim());
    return schemes.includes(url.protocol) ? url.href : '';
  } catch {
    return '';
  }
}

/**
 * The commercial break: the sponsor screens of the break one after another, each for its time, a
 * picture with its texts and an optional link, or a sponsor's web page in a frame.
 */
export class CommercialController extends AbstractLoadingController {
  public screens: CommercialScreen[] = [];
  public index = -1;
  private _nextTimeout: ReturnType<typeof setTimeout> | null = null;
  private _preloadTimeout: ReturnType<typeof setTimeout> | null = null;
  private _preloaded: HTMLImageElement[] = [];
  private _scrollContainer: HTMLElement | null = null;

  public override init(): void {
    const viewModel = this.vm();
    viewModel?.loaderText?.(LocaleManager.getInstance().getString('pages.game.live_game.commercial.waiting'));
    super.init();
    const screens: unknown = DataManager.getInstance().liveGame?.commercialScreens?.();
    this.screens = Array.isArray(screens)
      ? (screens as unknown[]).filter((s): s is CommercialScreen => !!s && typeof s === 'object')
      : [];
    if (this.screens.length > 0) this.updateImage();
    this._preloadTimeout = setTimeout(() => {
      this._preloadTimeout = null;
      this.preloadImages();
    }, PRELOAD_DELAY_MS);
    this.fixLayout();
  }

  /** The next screen; it stays for its time, or for good when its time is no positive number. */
  public updateImage(): void {
    const viewModel = this.vm();
    const count = this.screens.length;
    if (this._isDestructed || !viewModel || count === 0) return;
    this.clearNext();
    this.index = (this.index + 1) % count;
    const screen = this.screens[this.index]!;
    this.showScreen(screen);
    this.updateActivePaginationCircles();
    if (count < 2) return;
    const seconds = Number(screen.time);
    if (typeof screen.time === 'boolean' || !Number.isFinite(seconds) || seconds <= 0) return;
    this._nextTimeout = setTimeout(() => {
      this._nextTimeout = null;
      this.updateImage();
    }, seconds * 1000);
  }

  public getImage(screen: CommercialScreen): string {
    const path = textOf(isTablet() ? screen.tablet : screen.mobile);
    return path ? String(DataManager.getInstance().app.staticUrl()) + path : '';
  }

  /** Every picture once in advance, and one dot per screen. */
  public preloadImages(): void {
    const viewModel = this.vm();
    if (this._isDestructed || !viewModel) return;
    this._preloaded = this.screens.map((screen) => {
      const image = new Image();
      const src = this.getImage(screen);
      if (src) image.src = src;
      return image;
    });
    viewModel.dots(this.screens.map((_screen, i) => i));
    const current = this.screens[Math.max(0, this.index)];
    if (current) this.showScreen(current);
    this.updateActivePaginationCircles();
  }

  public updateActivePaginationCircles(): void {
    const viewModel = this.vm();
    if (viewModel && viewModel.dots().length > 0) viewModel.activeIndex(Math.max(0, this.index));
  }

  /** The picture's or the button's link, after the leave-the-app confirmation. */
  public openClickUrl(): void {
    const address = this.vm()?.clickUrl();
    if (address) LinkUtil.openSystemLink(address);
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    this.clearNext();
    if (this._preloadTimeout !== null) clearTimeout(this._preloadTimeout);
    this._preloadTimeout = null;
    for (const image of this._preloaded) image.src = '';
    this._preloaded = [];
    if (this._scrollContainer) this._scrollContainer.style.overflowY = '';
    this._scrollContainer = null;
    super.destruct();
  }

  private showScreen(screen: CommercialScreen): void {
    const viewModel = this.vm();
    if (!viewModel) return;
    viewModel.image(this.getImage(screen));
    viewModel.title(textOf(screen.title));
    viewModel.description(textOf(screen.description));
    viewModel.buttonText(textOf(screen.buttonText));
    // Links leave the app only for web addresses; a page is framed only when it comes over https.
    viewModel.clickUrl(addressOf(screen.clickUrl, ['http:', 'https:']));
    viewModel.externalUrl(addressOf(screen.externalUrl, ['https:']));
  }

  /** A fixed strip over the picture, the frame below the header, and the live game view kept still. */
  private fixLayout(): void {
    const viewModel = this.vm();
    if (!viewModel) return;
    const height = WindowUtils.getHeight();
    const header = document.querySelector<HTMLElement>('header')?.offsetHeight ?? 0;
    viewModel.loaderHeight?.(STRIP_PX);
    viewModel.imageHeight?.(height - STRIP_PX - header);
    viewModel.frameHeight(height - header);
    this._scrollContainer = document.querySelector<HTMLElement>(SCROLL_CONTAINER);
    if (this._scrollContainer) this._scrollContainer.style.overflowY = 'hidden';
  }

  private clearNext(): void {
    if (this._nextTimeout !== null) clearTimeout(this._nextTimeout);
    this._nextTimeout = null;
  }

  private vm(): CommercialViewModel | null {
    return this.viewModel as CommercialViewModel | null;
  }
}
