/*
 * Keeps the statistics page's minimum height fitted. The fitter made in init passes heights to the
 * view model, and it runs once at the start, on window resizes and whenever a percentage bar
 * reports ready.
 */
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import { PollPageHeight } from 'app/page/game/live-game/commercial-poll/PollPageHeight';
import type { CommercialPollStatsViewModel } from 'app/page/game/live-game/commercial-poll-stats/CommercialPollStatsViewModel';

/** The poll's statistics: a waiting picture until they come, then one bar per answer. */
export class CommercialPollStatsController extends AbstractContentPageController {
  private _resize: (() => void) | null = null;
  /**
   * Kept as one field so destruct removes the very function that init added.
   */
  private readonly onResize = (): void => this._resize?.();

  public override init(): void {
    super.init();
    const viewModel = this.viewModel as CommercialPollStatsViewModel | null;
    this._resize = PollPageHeight.fitter(this.element, (height) => viewModel?.minHeight(height));
    window.addEventListener('resize', this.onResize);
    this.handleResize();
  }

  public handlePercentageBarReady(): void {
    this.handleResize();
  }

  public handleResize(): void {
    this._resize?.();
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    window.removeEventListener('resize', this.onResize);
    // Any later resize call then does nothing.
    this._resize = null;
    super.destruct();
  }
}
