/*
 * Copies the finished game's songs and answers into the view model, then keeps the result block's
 * minimum height fitted to the window. `init` measures once and listens for resizes, and
 * `destruct` takes the listener off again.
 */
import { DataManager } from 'app/data/DataManager';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { HomecoachWeekgameIwantyouResultsViewModel } from 'app/page/game/week-game/homecoach-weekgame-iwantyou-results/HomecoachWeekgameIwantyouResultsViewModel';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../../../style/week-game.css';

/** Room kept below the result block, in px. */
const BOTTOM_SPACE_PX = 16;

/** The end of the homecoach week game: every song, with the ones the viewer wanted marked. */
export class HomecoachWeekgameIwantyouResultsController extends CustomAbstractController {
  declare viewModel: HomecoachWeekgameIwantyouResultsViewModel | null;
  /**
   * Kept in a field because removing a listener needs the same function that was added.
   */
  private readonly _onResize = (): void => this.handleResize();

  public override init(): void {
    super.init();
    const registry = DataManager.getInstance();
    const weekGame = registry.weekGame as WeekGameModel;
    // Copies, so that a change to the model's own arrays does not reach into this page's lists.
    this.viewModel?.questions(weekGame.questions().slice());
    this.viewModel?.answers(weekGame.answers().slice());
    registry.gamification.notifyAction('finish_weekgame_blind');
    window.addEventListener('resize', this._onResize);
    this.handleResize();
  }

  public handleResize(): void {
    const element = this.element;
    if (!element || !this.viewModel) return;
    // Height including margins, which the bounding rectangle leaves out; a missing element counts
    // as 0, as does a margin that is no number.
    const outer = (target: Element | null): number => {
      if (!(target instanceof HTMLElement)) return 0;
      const style = getComputedStyle(target);
      return (
        target.getBoundingClientRect().height +
        (parseFloat(style.marginTop) || 0) +
        (parseFloat(style.marginBottom) || 0)
      );
    };
    const free =
      WindowUtils.getHeight() -
      outer(document.getElementById('header')) -
      outer(element.querySelector('.introduction')) -
      BOTTOM_SPACE_PX;
    // A window of 800 with a header of 60 and an introduction of 140 leaves 800 - 60 - 140 - 16 =
    // 584; a window too small for them gives 0.
    this.viewModel.resultMinHeight(Math.max(0, Math.floor(free)));
  }

  public override destruct(): void {
    window.removeEventListener('resize', this._onResize);
    super.destruct();
  }
}
