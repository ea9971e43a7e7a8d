/*
 * Offers the follow tutorial when the page opens and switches the follow state when the heart is
 * pressed. toggleFavorite asks the user model to follow or unfollow, and the view model changes
 * after that call reports success.
 */
import { DataManager } from 'app/data/DataManager';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { HomecoachTalentWelcomeViewModel } from 'app/page/game/live-game/homecoach/homecoach-talent-welcome/HomecoachTalentWelcomeViewModel';
import { FollowToast } from 'app/util/FollowToast';
import '../../../../../../style/homecoach.css';

/**
 * The talent and the coach it chose, with a heart to follow the talent; the follow tutorial once. A follow
 * that fails leaves the heart as it was and shows no toast.
 */
export class HomecoachTalentWelcomeController extends CustomAbstractController {
  /**
   * True while a follow or unfollow is under way; further presses are ignored until it reports
   * back.
   */
  private _loading = false;

  public override init(): void {
    super.init();
    const dataManager = DataManager.getInstance();
    const app = dataManager.app;
    const tutorial = dataManager.tutorialController as { show?: (...args: unknown[]) => void } | undefined;
    if (!app.hasSeenTutorial(TutorialStates.FOLLOW) && typeof tutorial?.show === 'function') {
      tutorial.show(TutorialStates.FOLLOW, null, () => undefined);
      // Recorded only when the tutorial was really shown; without a tutorial controller it stays
      // unrecorded.
      app.tutorialsSeen.push(TutorialStates.FOLLOW);
    }
  }

  public toggleFavorite(): void {
    const viewModel = this.viewModel as HomecoachTalentWelcomeViewModel | null;
    const talent = viewModel?.talent();
    const user = DataManager.getInstance().user;
    if (!viewModel || !talent || this._loading) return;
    // The target state is fixed at the press, so the callback sets and announces what was asked
    // for.
    const follow = !viewModel.userHasTalent();
    this._loading = true;
    const done = (success: boolean): void => {
      // Released before the checks below, so a failed request can be tried again.
      this._loading = false;
      // After the page has gone, even a successful follow changes no heart and shows no toast.
      if (!success || this._isDestructed) return;
      viewModel.userHasTalent(follow);
      FollowToast.show(follow);
    };
    if (follow) user.followTalent(talent, done);
    else user.unfollowTalent(talent, done);
  }
}
