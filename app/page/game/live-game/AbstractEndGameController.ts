import { DataManager } from 'app/data/DataManager';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { AbstractEndGameViewModel } from 'app/page/game/live-game/AbstractEndGameViewModel';
import { WindowUtils } from 'app/util/WindowUtils';

/**
 * A live game's recap: its entries below the introduction, their block filling the screen down to a gap,
 * and the way to the week game once the backend says it can be played.
 */
export abstract class AbstractEndGameController<Entry> extends CustomAbstractController {
  private readonly onResize = (): void => this.handleResize();

  /** `bottomGapPx`: the room the results block leaves below it. */
  protected constructor(private readonly bottomGapPx: number) {
    super();
  }

  /** The recap's entries, read once as the page opens. */
  protected abstract recap(): Entry[];

  public override init(): void {
    super.init();
    const viewModel = this.viewModel as AbstractEndGameViewModel<Entry> | null;
    const weekGame = DataManager.getInstance().weekGame as
      { getGame?: (callback: (success: boolean) => void) => void; canPlayGame?: () => boolean } | undefined;
    weekGame?.getGame?.(() => {
      if (!this._isDestructed) viewModel?.displayWeekGameButton(weekGame.canPlayGame?.() === true);
    });
    viewModel?.results(this.recap());
    window.addEventListener('resize', this.onResize);
    this.handleResize();
  }

  public handleResize(): void {
    const viewModel = this.viewModel as AbstractEndGameViewModel<Entry> | null;
    if (!viewModel || !this.element) return;
    const header = document.getElementById('header');
    const intro = this.element.querySelector<HTMLElement>('.recap-intro');
    viewModel.resultMinHeight(
      Math.max(
        0,
        WindowUtils.getHeight() -
          WindowUtils.getOuterHeight(header) -
          WindowUtils.getOuterHeight(intro) -
          this.bottomGapPx,
      ),
    );
  }

  public override destruct(): void {
    window.removeEventListener('resize', this.onResize);
    super.destruct();
  }
}
