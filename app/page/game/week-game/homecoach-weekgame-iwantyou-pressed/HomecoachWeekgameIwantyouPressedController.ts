import { DataManager } from 'app/data/DataManager';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { HomecoachLightFlash } from 'app/page/game/week-game/HomecoachLightFlash';
import type { HomecoachWeekgameIwantyouPressedViewModel } from 'app/page/game/week-game/homecoach-weekgame-iwantyou-pressed/HomecoachWeekgameIwantyouPressedViewModel';
import '../../../../../style/i-want-you.css';
import '../../../../../style/week-game.css';

/** The pause after a press, in seconds, unless the edition sets another. */
const DEFAULT_WAIT_SECONDS = 3;
const HEADER_ALLOWANCE_PX = 93;

/**
 * After a press: the song's title and number for a short wait, then the next song, or after the last
 * one the submission and the end of the game. The press's light flash ends with this page.
 */
export class HomecoachWeekgameIwantyouPressedController extends CustomAbstractController {
  declare viewModel: HomecoachWeekgameIwantyouPressedViewModel | null;
  private _weekGame: WeekGameModel | null = null;
  private _waitSeconds = DEFAULT_WAIT_SECONDS;
  private _step: ReturnType<typeof setTimeout> | null = null;

  public override init(): void {
    super.init();
    const weekGame = DataManager.getInstance().weekGame as WeekGameModel;
    // Opened by a link without a game: the week game page leads to the lobby.
    if (!weekGame.currentQuestion()) return;
    this._weekGame = weekGame;
    this._checkConfigWaitNextPerformanceDuration();
    this._setViewValues();
    this._getNextPerformance();
  }

  public _setViewValues(): void {
    const weekGame = this._weekGame;
    const viewModel = this.viewModel;
    if (!weekGame || !viewModel) return;
    viewModel.songTitle(String(weekGame.currentQuestion()?.title ?? ''));
    viewModel.answersPagination(weekGame.currentQuestionIndex() + 1 + '/' + weekGame.totalQuestions());
    const body = document.querySelector<HTMLElement>('.js-index-scroll-container') ?? document.body;
    const style = getComputedStyle(body);
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    viewModel.screenHeight(Math.max(0, window.innerHeight - HEADER_ALLOWANCE_PX - padding));
  }

  public _checkConfigWaitNextPerformanceDuration(): void {
    const raw: unknown = DataManager.getInstance().config?.config?.weekgame?.homecoach?.waitNextPerformance;
    const seconds = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
    this._waitSeconds =
      typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_WAIT_SECONDS;
  }

  public _getNextPerformance(): void {
    this._step = setTimeout(() => {
      this._step = null;
      const weekGame = this._weekGame;
      if (!weekGame) return;
      if (weekGame.hasNextQuestion()) {
        weekGame.nextQuestion();
        return;
      }
      weekGame.submitGame(() => {
        if (!this.isDestructed()) this._weekGame?.endGame();
      });
    }, this._waitSeconds * 1000);
  }

  public override destruct(): void {
    // The flash must not stay on the lights, nor come after the page.
    HomecoachLightFlash.end();
    if (this._step !== null) clearTimeout(this._step);
    this._step = null;
    this._weekGame = null;
    super.destruct();
  }
}
