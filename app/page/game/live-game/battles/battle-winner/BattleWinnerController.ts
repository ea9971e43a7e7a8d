import * as ko from 'knockout';
import type { IWantYouWaitingController } from 'app/component/iWantYouWaiting/IWantYouWaitingController';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { FollowToast } from 'app/util/FollowToast';
import '../../../../../../style/battles.css';

interface FollowViewModel {
  userHasTalent: ko.Observable<boolean>;
}

/**
 * The battle's winner on the waiting cover, with a heart that follows or unfollows the talent. A follow
 * that fails leaves the heart as it was and shows no toast.
 */
export class BattleWinnerController extends CustomAbstractController {
  public waitingCover: IWantYouWaitingController | null = null;
  private _loading = false;

  public handleIWantYouWaitingReady(component: IWantYouWaitingController): void {
    this.waitingCover = component;
  }

  /** The talent the heart is for: the battle's winner at the time of the tap. */
  protected heartTalent(): LiveTalent | null {
    const winner: unknown = DataManager.getInstance().liveGame.battleData()?.winner;
    return winner && typeof winner === 'object' && typeof (winner as LiveTalent).slug === 'string'
      ? (winner as LiveTalent)
      : null;
  }

  public toggleFavorite(): void {
    const viewModel = this.viewModel as unknown as FollowViewModel | null;
    const talent = this.heartTalent();
    const user = DataManager.getInstance().user;
    if (!viewModel || !talent || !user || this._loading) return;
    const follow = !viewModel.userHasTalent();
    this._loading = true;
    const done = (success: boolean): void => {
      this._loading = false;
      if (!success || this._isDestructed) return;
      viewModel.userHasTalent(follow);
      FollowToast.show(follow);
    };
    if (follow) user.followTalent(talent, done);
    else user.unfollowTalent(talent, done);
  }

  public override destruct(): void {
    this.waitingCover = null;
    super.destruct();
  }
}
