/*
 * Requests a reset code during init, then fades the page in and lets its parts rise one after
 * another. The navigation methods just hand over to the next page, while a failed request shows an
 * error whose callback opens this page again. The running animation is kept in timeline, which
 * transitionIn sets and which transitionOut and destruct kill.
 */
import { gsap } from 'gsap';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { ResetPasswordViewModel } from 'app/page/lost-password/reset-password/ResetPasswordViewModel';
import { AccountFlow } from 'app/util/AccountFlow';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../../style/account.css';

const FADE_SECONDS = 0.3;
const RISE_PX = 50;
const RISE_SECONDS = 0.8;
/** Each sliding element starts this long after the one before it. */
const RISE_STAGGER_SECONDS = 0.05;
/** After a failed request the page is asked for again above every other change. */
const RETRY_PRIORITY = 100;

/**
 * "Check your mail": opening the page asks the backend to send a reset code to the viewer's address;
 * from here the viewer enters the code or says none came.
 */
export class ResetPasswordController extends CustomAbstractController {
  /**
   * Null whenever no entrance animation is running.
   */
  private timeline: gsap.core.Timeline | null = null;

  public override init(): void {
    super.init();
    const user = DataManager.getInstance().user;
    user.storeUserData();
    // Asking here is what makes opening the page send a code; the page for a missing code relies
    // on it and merely navigates here.
    this.getResetPasswordCode();
    (this.viewModel as ResetPasswordViewModel | null)?.email(user.email());
    this.setHeight();
    AccountFlow.setHeaderTitle('pages.registration.forget.header');
  }

  public getResetPasswordCode(): void {
    const dataManager = DataManager.getInstance();
    dataManager.userService.lostPassword(dataManager.user.email(), (result: GatewayResult) => {
      // An answer that comes after the page is gone is dropped, so no error appears over the page
      // that follows.
      if (this._isDestructed) return;
      if (result.success === true && result.status === 200) return;
      // Status 999 with success false is reported as a bad address; any other failure, such as
      // status 500, gets the general message.
      const message =
        result.success === false && result.status === 999 ? 'errors.email_invalid' : 'errors.general_error';
      console.warn('ResetPasswordController::getResetPasswordCode - no code was sent');
      AccountFlow.showError(message, () =>
        SafeTransitionController.gotoPage(Page.RESET_PASSWORD, {}, RETRY_PRIORITY),
      );
    });
  }

  public enterCodeAction(): void {
    SafeTransitionController.gotoPage(Page.NEW_PASSWORD, {}, 0);
  }

  public didntReceiveMail(): void {
    SafeTransitionController.gotoPage(Page.RESET_CODE_NOT_RECEIVED, {}, 0);
  }

  public setHeight(): void {
    AccountFlow.fitPicture(this.element);
  }

  public override transitionIn(): void {
    const element = this.element;
    // With no element there is nothing to animate, so the base transition runs at once.
    if (!element) return super.transitionIn();
    const timeline = gsap.timeline({
      onComplete: () => {
        // The base transition waits for the end of the timeline. Killing a timeline does not fire
        // onComplete, so leaving early skips this step.
        this.timeline = null;
        super.transitionIn();
      },
    });
    this.timeline = timeline;
    // Made visible at time 0, while the fade starts from opacity 0 at the same moment.
    timeline.set(element, { visibility: 'visible' });
    timeline.fromTo(element, { opacity: 0 }, { opacity: 1, duration: FADE_SECONDS }, 0);
    // The rise begins once the fade is over: the third match has index 2, so it starts at 0.3 +
    // 0.05 * 2 = 0.4 s and ends at 1.2 s.
    element.querySelectorAll('.copy-01, .input-row, .button').forEach((item, index) => {
      timeline.fromTo(
        item,
        { y: RISE_PX, opacity: 0 },
        { y: 0, opacity: 1, duration: RISE_SECONDS, ease: 'power3.inOut' },
        FADE_SECONDS + RISE_STAGGER_SECONDS * index,
      );
    });
  }

  public override transitionOut(): void {
    // Stopped before the fade-out, so two animations do not both drive the element's opacity.
    this.timeline?.kill();
    this.timeline = null;
    this.fadeOut();
  }

  public override destruct(): void {
    // Needed here too, since a page destroyed during its entrance would otherwise leave tweens
    // running on its elements.
    this.timeline?.kill();
    this.timeline = null;
    super.destruct();
  }
}
