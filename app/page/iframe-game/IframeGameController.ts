/*
 * Fits a framed web game into the space between the header and the sponsor bar, and passes address
 * changes of the app model on to the view model. The constructor subscribes to the address; init
 * settles from the market configuration whether the bar shows, and then measures. While the window
 * has no size the measurement repeats frame by frame, until one succeeds or destruct cancels it.
 */
import { DataManager } from 'app/data/DataManager';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { IframeGameViewModel } from 'app/page/iframe-game/IframeGameViewModel';
import '../../../style/iframe-game.css';

const isTablet = (): boolean => (globalThis as { isTablet?: unknown }).isTablet === true;

/** The edition's web game in a frame between the header and the sponsor bar. */
export class IframeGameController extends CustomAbstractController {
  /** The next measurement of a window that has no size yet. */
  private measureFrame = 0;

  constructor() {
    super();
    const app = DataManager.getInstance().app;
    if (app?.iframeUrl) {
      // The view model is looked up at each change, because it is attached after the constructor
      // has run; a change before that is dropped.
      this._subscriptions?.push(
        app.iframeUrl.subscribe((url: unknown) =>
          (this.viewModel as IframeGameViewModel | null)?.iframeUrl(String(url ?? '')),
        ),
      );
    }
  }

  public override init(): void {
    super.init();
    const dataManager = DataManager.getInstance();
    const market = dataManager.config?.config ?? {};
    if (market.sponsor_bar?.enabled) {
      const game = market.inAppBrowserGame;
      if (!game) throw new Error('Please set your locale market config to support inAppBrowserGame');
      if (game.showFooter === undefined || game.showFooter === null) {
        throw new Error('Please set your locale market config to support inAppBrowserGame showFooter');
      }
      // Set before measuring, since setIframeHeight takes off the bar's height just while this
      // flag is on.
      dataManager.sponsorBarEnabled(game.showFooter === true);
    }
    this.setIframeHeight();
  }

  public setIframeHeight(): void {
    // The handle of a frame that has fired is spent, so it is cleared before any early return;
    // destruct cancels a non-zero one.
    this.measureFrame = 0;
    const element = this.element;
    const frame = element?.querySelector<HTMLIFrameElement>('iframe');
    if (!element || !frame || this._isDestructed) return;
    const dataManager = DataManager.getInstance();
    const header = document.getElementById('header');
    const sponsorBar = document.querySelector<HTMLElement>('.sponsor-container');
    let height = window.innerHeight - (header?.offsetHeight ?? 0);
    if (dataManager.sponsorBarEnabled()) height -= sponsorBar?.offsetHeight ?? 0;
    let width = window.innerWidth;
    if (height <= 0 || width <= 0) {
      // No size yet: measure again on the next frame, until the page goes.
      this.measureFrame = requestAnimationFrame(() => this.setIframeHeight());
      return;
    }
    if (isTablet()) width /= 2;
    frame.style.width = `${width}px`;
    frame.style.height = `${height}px`;
    element.style.height = `${height}px`;
  }

  public override destruct(): void {
    if (this.measureFrame) cancelAnimationFrame(this.measureFrame);
    this.measureFrame = 0;
    super.destruct();
  }
}
