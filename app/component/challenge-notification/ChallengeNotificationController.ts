/*
 * Announces new challenge levels one at a time. A change of the challenge list, the start of the
 * banner or the end of a closing fade leads to `checkChallenges`, which picks a flagged entry,
 * resets it and passes it to `show`. `_visible` is the gate: while it is set, further changes are
 * ignored, and entries left over wait in the list with their flags.
 */
import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { ChallengeNotificationViewModel } from 'app/component/challenge-notification/ChallengeNotificationViewModel';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import type { ChallengeStatus } from 'app/data/vo/ChallengeStatus';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../style/challenge-notification.css';
import 'app/control/GamificationMembers';
import 'app/control/VideoMembers';

const FADE_SECONDS = 0.5;

/**
 * The new-level banner: wherever the viewer is, it announces the first challenge the provider flags as
 * a new level, clears that flag, and leads to the badge's detail. Not while a video plays.
 */
export class ChallengeNotificationController extends AbstractComponentController<ChallengeNotificationViewModel> {
  /**
   * True from `show` until `hide` is called, not until the fade-out ends; a change during the fade
   * can therefore bring the banner back.
   */
  private _visible = false;

  public override init(): void {
    super.init();
    if (this.element) {
      this.element.style.display = 'none';
      this.element.style.opacity = '0';
    }
    const model = DataManager.getInstance().gamification;
    this._subscriptions?.push(model.challenges.subscribe(() => this.checkChallenges()));
    // The subscription reports later changes, so a level flagged before the start needs this
    // direct check.
    this.checkChallenges();
  }

  public checkChallenges(): void {
    if (this._visible || this.isDestructed()) return;
    const registry = DataManager.getInstance();
    if (registry.videoController?.isVideoVisible?.() === true) return;
    const entry = registry.gamification.challenges().find((challenge) => challenge.isNewLevel === true);
    if (!entry) return;
    // The reset comes before showing, so the recheck after closing moves on to the next flagged
    // entry.
    registry.gamification.resetLevelStatus([entry.challengeID]);
    this.show(entry);
  }

  public gotoChallenge(): void {
    const entry = this.viewModel?.challenge();
    if (!entry) return;
    // The level goes out as text and is at least 1: 3 gives '3', while 0 or a value that is not a
    // number gives '1'.
    SafeTransitionController.gotoPopup(Page.POPUP_CHALLENGE_DETAIL, {
      challenge: entry.challengeID,
      level: String(Math.max(Number(entry.level) || 0, 1)),
    });
    // No recheck here, or the next level would pop up over the detail just opened.
    this.hide(false);
  }

  public show(challenge: ChallengeStatus): void {
    const element = this.element;
    const viewModel = this.viewModel;
    if (!element || !viewModel) return;
    this._visible = true;
    // A fade-out still running is replaced, so its end neither hides the banner nor checks again.
    gsap.killTweensOf(element);
    element.style.display = '';
    viewModel.challenge(challenge);
    viewModel.buttonVisible(DataManager.getInstance().config.isGamificationLite() !== true);
    gsap.to(element, { opacity: 1, duration: FADE_SECONDS });
  }

  public hide(recheck = true): void {
    const element = this.element;
    if (!element) return;
    this._visible = false;
    gsap.killTweensOf(element);
    gsap.to(element, {
      opacity: 0,
      duration: FADE_SECONDS,
      // Runs after a complete fade; `show` and `destruct` kill the tween first, and then neither
      // the hiding nor the recheck happens.
      onComplete: () => {
        element.style.display = 'none';
        if (recheck) this.checkChallenges();
      },
    });
  }

  public override destruct(): void {
    if (this.element) gsap.killTweensOf(this.element);
    super.destruct();
  }
}
