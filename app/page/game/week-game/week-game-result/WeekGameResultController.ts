/*
 * Closes a week game: it tracks the finish, lists the viewer's predictions and, during a live
 * show, invites to the live game after a delay. init() does all of this and measures the page
 * once, and later window resizes repeat the measurement. The timer and the resize listener live
 * outside the page's element, so destruct() has to remove both.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { PredictionRecord } from 'app/component/prediction-item/PredictionItemController';
import { DataManager } from 'app/data/DataManager';
import { GameType } from 'app/data/enum/GameType';
import { Page } from 'app/data/enum/Page';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { WeekGameResultViewModel } from 'app/page/game/week-game/week-game-result/WeekGameResultViewModel';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../../../style/week-game.css';

/** While the show is live, the invitation to the live game comes this long after the page, in ms. */
const LIVE_INVITATION_MS = 2500;

type Json = Record<string, any>;

/** The end of a week game: the predictions of a battle or audition game, or a quiz's score and points. */
export class WeekGameResultController extends AbstractContentPageController {
  declare viewModel: WeekGameResultViewModel | null;
  private _liveTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * One arrow function kept in a field: removeEventListener needs the very function that was
   * added, and the arrow keeps this bound.
   */
  private readonly _onResize = (): void => this.handleResize();

  public override init(): void {
    super.init();
    const registry = DataManager.getInstance();
    registry.gamification.trackWeekGameFinished();
    const weekGame = registry.weekGame as WeekGameModel;
    const type = weekGame.gameType();
    // Other game types leave the predictions empty.
    if (type === GameType.BATTLE || type === GameType.AUDITION) {
      this.viewModel?.predictions(WeekGameResultController.predictionsOf(weekGame, type));
    }
    // Looked up once as the page opens, so a show that goes live later brings no invitation here.
    if (registry.app.live()) {
      this._liveTimer = setTimeout(() => {
        this._liveTimer = null;
        const locale = LocaleManager.getInstance();
        // Looked up when the timer fires; without a notification controller the invitation is
        // simply dropped.
        DataManager.getInstance().notificationController?.showAlert(
          locale.getString('pages.game.notification.start.title'),
          locale.getString('pages.game.notification.start.text'),
          () => SafeTransitionController.gotoPage(Page.LIVE_GAME, {}, 100),
        );
      }, LIVE_INVITATION_MS);
    }
    window.addEventListener('resize', this._onResize);
    // Opening the page fires no resize event, so the first measurement is made by hand.
    this.handleResize();
  }

  public handleResize(): void {
    const element = this.element;
    if (!element || !this.viewModel) return;
    const header = document.getElementById('header')?.getBoundingClientRect().height ?? 0;
    const intro =
      element.querySelector<HTMLElement>('.week-game-result__intro')?.getBoundingClientRect().height ?? 0;
    // With a height of 800, a header of 60 and an intro of 240.5 this gives floor(499.5) = 499. A
    // missing header or intro counts as 0, and the result never goes below 0.
    this.viewModel.resultMinHeight(Math.max(0, Math.floor(WindowUtils.getHeight() - header - intro)));
  }

  public override destruct(): void {
    // Keeps the invitation from popping up after the viewer has left.
    if (this._liveTimer !== null) clearTimeout(this._liveTimer);
    this._liveTimer = null;
    window.removeEventListener('resize', this._onResize);
    super.destruct();
  }

  /** One prediction per answered question, in question order. */
  private static predictionsOf(weekGame: WeekGameModel, type: string): PredictionRecord[] {
    const app = DataManager.getInstance().app;
    const answers = weekGame.answers();
    const result: PredictionRecord[] = [];
    weekGame.questions().forEach((question, index) => {
      // Answers belong to questions by position, so both lists must keep the same order.
      const answer = answers[index];
      // A skipped question leaves a gap in the rounds: with answers to the first and third
      // question only, the rounds are 1 and 3.
      if (!answer) return;
      if (type === GameType.AUDITION) {
        result.push({
          round: index + 1,
          correct: false,
          prediction: String(answer.value ?? ''),
          value: String(question.title ?? ''),
        });
        return;
      }
      const chosen = answer.talent;
      // The answer may hold the talent's record or just its slug; a slug is looked up in the app
      // model.
      const talent = (
        chosen && typeof chosen === 'object' ? chosen : app.getTalentBySlug(String(chosen ?? ''))
      ) as Json | null;
      // Without a talent record or a thumbnail the photo is ''.
      result.push({
        round: index + 1,
        correct: false,
        photo: String(talent?.assets?.image?.thumb ?? ''),
        talent,
      });
    });
    return result;
  }
}
