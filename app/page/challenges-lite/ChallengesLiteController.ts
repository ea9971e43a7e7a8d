import { DataManager } from 'app/data/DataManager';
import type { GamificationModel } from 'app/data/model/GamificationModel';
import type { ChallengesLiteViewModel } from 'app/page/challenges-lite/ChallengesLiteViewModel';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import '../../../style/challenges.css';
import 'app/control/GamificationMembers';

/** The badges this page shows at most. */
const SHOWN_BADGES = 2;

/** The lite challenges page: the first badges of the challenges running now, and what they are about. */
export class ChallengesLiteController extends CustomAbstractController {
  declare viewModel: ChallengesLiteViewModel | null;
  private _registry: DataManager | null = DataManager.getInstance();
  private _model: GamificationModel | null = this._registry?.gamification ?? null;

  public override init(): void {
    super.init();
    this.fetchBadges();
  }

  public fetchBadges(): void {
    const model = this._model;
    if (!model) return;
    if (model.challenges().length > 0) {
      this.setBadges();
      return;
    }
    // Not forced: during the show no status is asked for, and the page stays without badges.
    model.getChallengeStatus(() => {
      if (!this.isDestructed()) this.setBadges();
    });
  }

  public setBadges(): void {
    const badges = this._model?.getActiveBadges() ?? [];
    this.viewModel?.badges(badges.slice(0, SHOWN_BADGES));
  }

  public override destruct(): void {
    this._registry = null;
    this._model = null;
    super.destruct();
  }
}
