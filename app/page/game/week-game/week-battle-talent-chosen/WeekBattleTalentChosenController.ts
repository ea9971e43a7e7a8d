/*
 * Shows the result of the pick, then leaves the page by itself. init() sets the texts, and
 * transitionInComplete() starts the 5-second timer and, after the last battle, the submission. The
 * two may finish in either order: each sets its own flag and calls endGame() only if the other is
 * done, and _ended keeps that to one call.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { AbstractTalentChosenController } from 'app/page/game/AbstractTalentChosenController';
import type { WeekBattleTalentChosenViewModel } from 'app/page/game/week-game/week-battle-talent-chosen/WeekBattleTalentChosenViewModel';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../../../style/live-battle.css';
import '../../../../../style/week-game.css';

/**
 * Strictly true is needed, so an undefined or merely truthy global counts as no tablet.
 */
const isTablet = (): boolean => (globalThis as { isTablet?: unknown }).isTablet === true;

/**
 * The viewer's pick of a battle for 5 seconds; then the next battle, or after the last one the end of
 * the game once its answers have been submitted (once).
 */
export class WeekBattleTalentChosenController extends AbstractTalentChosenController {
  static readonly _TIMEOUT_DURATION = 5000;

  declare viewModel: WeekBattleTalentChosenViewModel | null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set when the submission has called back; one of the two conditions for ending the game.
   */
  private _submitted = false;
  /**
   * Set when the 5 seconds are over; the other condition.
   */
  private _shownLongEnough = false;
  private _ended = false;

  private get weekGame(): WeekGameModel {
    return DataManager.getInstance().weekGame as WeekGameModel;
  }

  public override init(): void {
    this._submitted = false;
    const locale = LocaleManager.getInstance();
    const viewModel = this.viewModel;
    // Null when the battle was left unanswered: the header then says there is no winner, and
    // talent keeps its initial null.
    const answer = this.weekGame.getCurrentAnswer();
    if (viewModel) {
      if (answer) {
        viewModel.header(locale.getString('pages.game.week_game.battle_talent_chosen.winner_title'));
        viewModel.talent((answer.talent as Record<string, any> | null | undefined) ?? null);
      } else {
        viewModel.header(locale.getString('pages.game.week_game.battle_talent_chosen.no_winner_title'));
      }
      viewModel.loaderText(
        locale.getString(
          this.weekGame.hasNextQuestion()
            ? 'pages.game.week_game.battle_talent_chosen.loading_next_game'
            : 'pages.game.week_game.battle_talent_chosen.loading_results',
        ),
      );
    }
    // Runs after the texts are set, so that they are there when the template binds.
    super.init();
  }

  public override transitionInComplete(): void {
    super.transitionInComplete();
    const weekGame = this.weekGame;
    // Opened by a link without a game: the week game page leads to the lobby.
    if (this.isDestructed() || this._timer !== null || !weekGame.currentQuestion()) return;
    // Decided once, before the timer starts, so that the timer and the submission act on the same
    // answer.
    const last = !weekGame.hasNextQuestion();
    this._timer = setTimeout(() => {
      this._timer = null;
      this._shownLongEnough = true;
      if (!last) weekGame.nextQuestion();
      else if (this._submitted) this.endGame();
    }, WeekBattleTalentChosenController._TIMEOUT_DURATION);
    if (last) {
      weekGame.submitGame(() => {
        // A reply may arrive after the page is gone and must not end the game from there.
        if (this.isDestructed()) return;
        this._submitted = true;
        if (this._shownLongEnough) this.endGame();
      });
    }
  }

  public override handleResize(): void {
    super.handleResize();
    const viewModel = this.viewModel;
    if (!viewModel?.loaderHeight) return;
    // On a tablet the height ratios apply to half the window's width.
    const width = isTablet() ? window.innerWidth / 2 : window.innerWidth;
    const header = document.getElementById('header')?.getBoundingClientRect().height ?? 0;
    // What remains of the window's height below the header, question and talent areas; never below
    // 0 on a low screen.
    viewModel.loaderHeight(
      Math.max(
        0,
        WindowUtils.getHeight() -
          Math.ceil(width * AbstractTalentChosenController.QUESTION_HEIGHT_RATIO) -
          Math.ceil(width * AbstractTalentChosenController.TALENT_HEIGHT_RATIO) -
          header,
      ),
    );
  }

  public override destruct(): void {
    // Otherwise the timer would still move the game on after the viewer has left.
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    super.destruct();
  }

  private endGame(): void {
    if (this._ended) return;
    this._ended = true;
    this.weekGame.endGame();
  }
}
