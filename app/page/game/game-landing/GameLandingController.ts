import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { GameLandingViewModel } from 'app/page/game/game-landing/GameLandingViewModel';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../../style/week-game.css';

const ERROR_MESSAGES: Record<string, string> = {
  generalError: 'errors.general_error',
  notAllowedToPlay: 'errors.not_allowed_to_play',
};

/** The game lobby: this week's game with its play button, the earlier games and the points. */
export class GameLandingController extends AbstractContentPageController {
  declare viewModel: GameLandingViewModel | null;

  public override init(): void {
    super.init();
    const app = DataManager.getInstance().app;
    app.init(() => {
      if (!this.isDestructed() && app.live()) SafeTransitionController.gotoPage(Page.COUNTDOWN, {}, 10);
    });
  }

  public override transitionIn(): void {
    this.updateHeaderTitle();
    // The lobby comes in once this week's game is known, or known to be missing.
    const weekGame = DataManager.getInstance().weekGame as WeekGameModel;
    weekGame.getGame((success) => {
      if (this.isDestructed()) return;
      // Before any successful reply the type is unknown, and so is whether the game was played.
      this.viewModel?.unknownGame(!success && weekGame.gameType() === '');
      super.transitionIn();
    });
  }

  public playGame(): void {
    const viewModel = this.viewModel;
    if (!viewModel || viewModel.loading()) return;
    viewModel.loading(true);
    (DataManager.getInstance().weekGame as WeekGameModel).playGame((result) => {
      if (this.isDestructed()) return;
      if (result?.success === true) {
        SafeTransitionController.gotoPage(Page.WEEK_GAME);
        return;
      }
      // The button stays inert for the rest of the visit.
      viewModel.errors.push(
        result?.error?.code === 'not_allowed_to_play' ? 'notAllowedToPlay' : 'generalError',
      );
      this.showErrors();
    });
  }

  public showErrors(): void {
    const first = this.viewModel?.errors()[0];
    if (!first) return;
    const locale = LocaleManager.getInstance();
    DataManager.getInstance().notificationController?.showAlert(
      locale.getString('errors.global_title'),
      locale.getString(ERROR_MESSAGES[first] ?? 'errors.general_error'),
      null,
      locale.getString('components.notification.ok_button'),
      true,
    );
  }

  public updateHeaderTitle(): void {
    DataManager.getInstance().headerTitleController?.setHeaderTitle(
      LocaleManager.getInstance().getString('pages.game.game_landing.header'),
    );
  }
}
