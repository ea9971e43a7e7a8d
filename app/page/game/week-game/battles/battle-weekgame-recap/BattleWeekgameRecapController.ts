/*
 * Runs the last page of a battle week game: on start it notifies gamification, sizes the page,
 * then submits the game and logs the outcome. The two layout steps, one for the list and one for
 * the dark block, run at the start and again on each window resize. The resize listener lives from
 * init to destruct.
 */
import { DataManager } from 'app/data/DataManager';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../../../../style/week-battles.css';

const FINISH_ACTION = 'finish_weekgame_battle';

/** The end of a battle week game: every battle with the viewer's pick; the game is submitted here. */
export class BattleWeekgameRecapController extends CustomAbstractController {
  /**
   * Kept in a field because removeEventListener needs the very same function; a new arrow in
   * destruct would leave the old listener on the window.
   */
  private readonly _onResize = (): void => this.layOut();

  public override init(): void {
    super.init();
    this.notifyGamificationService();
    this.layOut();
    window.addEventListener('resize', this._onResize);
    const weekGame = DataManager.getInstance().weekGame as WeekGameModel;
    weekGame.submitGame((result) => {
      if (result?.success === true) console.log('BattleWeekgameRecapController::submitGame success');
      else
        console.warn(
          'BattleWeekgameRecapController::submitGame failed',
          result?.error?.code ?? result?.status ?? 'no reply',
        );
    });
  }

  /** Forced: the finished game counts even while the show is live. */
  public notifyGamificationService(): void {
    DataManager.getInstance().gamification?.notifyAction(FINISH_ACTION, null, true);
  }

  /** The list ends at the bottom of the screen and scrolls inside. */
  public setHeightWinnersList(): void {
    const list = this.element?.querySelector<HTMLElement>('.list-winners');
    if (!list) return;
    const top = list.getBoundingClientRect().top;
    // With a window 800 high and the list's top at 250.4, the height is floor(549.6) = 549px. A
    // list that starts below the screen gets 0px, as CSS ignores a negative height.
    list.style.height = Math.max(0, Math.floor(WindowUtils.getHeight() - top)) + 'px';
  }

  /** The dark block fills what the introduction leaves of the screen. */
  public greyBackground(): void {
    const element = this.element;
    const dark = element?.querySelector<HTMLElement>('.dark-inverted');
    if (!element || !dark) return;
    const intro = element.querySelector<HTMLElement>('.introduction');
    const content = element.querySelector<HTMLElement>('.content-block');
    const introHeight = intro ? BattleWeekgameRecapController.outerHeight(intro) : 0;
    // parseFloat gives NaN for a value such as 'auto'; || 0 keeps it out of the sum.
    const margin = content ? parseFloat(getComputedStyle(content).marginBottom) || 0 : 0;
    const available = WindowUtils.getHeight() - WindowUtils.getHeaderHeight() - introHeight - margin;
    dark.style.minHeight = Math.max(0, Math.floor(available)) + 'px';
  }

  public override destruct(): void {
    window.removeEventListener('resize', this._onResize);
    super.destruct();
  }

  private layOut(): void {
    this.setHeightWinnersList();
    this.greyBackground();
  }

  private static outerHeight(element: HTMLElement): number {
    const style = getComputedStyle(element);
    // The measured rectangle includes padding and border but no margins, so both vertical ones are
    // added.
    return (
      element.getBoundingClientRect().height +
      (parseFloat(style.marginTop) || 0) +
      (parseFloat(style.marginBottom) || 0)
    );
  }
}
