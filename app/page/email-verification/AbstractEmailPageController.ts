import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import type { PendingSignUp } from 'app/data/vo/PendingSignUp';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { AccountFlow } from 'app/util/AccountFlow';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../style/account.css';

const SCROLL_CONTAINER = '.js-index-scroll-container';

/**
 * What the e-mail verification pages share: the picture fitted to the window, the page held still, the
 * pending sign-up record, the check whether the address has been verified and the welcome into the app.
 */
export class AbstractEmailPageController extends CustomAbstractController {
  private scrollContainer: HTMLElement | null = null;
  private overflowBefore = '';

  public setHeight(): void {
    // The usable height already leaves out the sponsor bar.
    AccountFlow.fitPicture(this.element);
  }

  public disableScrolling(): void {
    this.scrollContainer = document.querySelector<HTMLElement>(SCROLL_CONTAINER);
    if (!this.scrollContainer) return;
    this.overflowBefore = this.scrollContainer.style.overflow;
    this.scrollContainer.style.overflow = 'hidden';
  }

  public enableScrolling(): void {
    if (this.scrollContainer) this.scrollContainer.style.overflow = this.overflowBefore;
    this.scrollContainer = null;
  }

  public getUserData(): PendingSignUp {
    return DataManager.getInstance().userService.getPendingSignUpFromStorage();
  }

  public setUserData(record: PendingSignUp): void {
    DataManager.getInstance().user.setUserLoginData(record);
  }

  /** Logs in again with the pending sign-up; once the address is verified the registration completes. */
  public getVerification(): void {
    const record = this.getVerificationRecord();
    const user = DataManager.getInstance().user;
    AccountFlow.showLoader();
    user.login(record.email ?? '', record.password ?? '', (result: GatewayResult) => {
      AccountFlow.hideLoader();
      // Kept as read, so its user name and identity id outlive the record a failed login leaves.
      this.setUserData(record);
      if (this._isDestructed) return;
      if (result.success === true) user.registered((reply) => this.onRegisterResult(reply));
      else this.onVerificationFailed();
    });
  }

  public onRegisterResult(result: GatewayResult): void {
    if (this._isDestructed) return;
    const data = result.data as
      { completed?: unknown; identity?: { sessionInfo?: unknown } } | null | undefined;
    if (result.success !== true || data?.completed !== true) {
      SafeTransitionController.gotoPage(Page.REGISTER, {}, 0);
      return;
    }
    // The address is verified and the account complete: the password kept for this has no use any more.
    DataManager.getInstance().userService.removePendingSignUp();
    const user = DataManager.getInstance().user;
    if (!user.isFacebookUser() || (data.identity && data.identity.sessionInfo)) {
      void AccountFlow.setIdentitySession(this.constructor.name).then(() => this.gotoNextPage());
    } else this.gotoNextPage();
  }

  /** The welcome; the way into the app waits for the viewer's tap. */
  public gotoNextPage(): void {
    AccountFlow.trackFirstLaunch();
    const locale = LocaleManager.getInstance();
    AccountFlow.showAlert(
      locale.getString('pages.register.register_complete.title'),
      locale.getString('pages.register.register_complete.text'),
      () => AccountFlow.gotoStartRoute(),
      false,
      locale.getString('pages.register.register_complete.button'),
    );
  }

  /** Sends the verification e-mail again, to the identity named (or the user model's). */
  public resendVerification(uid?: string): void {
    AccountFlow.showLoader();
    DataManager.getInstance().user.resendVerification((result) => {
      AccountFlow.hideLoader();
      if (this._isDestructed) return;
      if (result.success === true) SafeTransitionController.gotoPage(Page.EMAIL_VERIFICATION_VERIFY, {}, 0);
      else window.alert('Something went wrong');
    }, uid);
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    this.enableScrolling();
    super.destruct();
  }

  /** The record the verification logs in with. */
  protected getVerificationRecord(): PendingSignUp {
    return this.getUserData();
  }

  protected onVerificationFailed(): void {}
}
