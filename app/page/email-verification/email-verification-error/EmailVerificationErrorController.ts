import { DataManager } from 'app/data/DataManager';
import { AbstractEmailPageController } from 'app/page/email-verification/AbstractEmailPageController';
import type { EmailVerificationErrorViewModel } from 'app/page/email-verification/email-verification-error/EmailVerificationErrorViewModel';
import { AccountFlow } from 'app/util/AccountFlow';

/** The address is not verified yet: resend the e-mail, or try again once it is. */
export class EmailVerificationErrorController extends AbstractEmailPageController {
  public override init(): void {
    super.init();
    (this.viewModel as EmailVerificationErrorViewModel | null)?.email(DataManager.getInstance().user.email());
    AccountFlow.setHeaderTitle('pages.registration.register_notverified.header');
    this.setHeight();
    this.disableScrolling();
  }

  /** The identity of the user model is the one to send to. */
  public resend(): void {
    this.resendVerification();
  }

  protected override onVerificationFailed(): void {
    AccountFlow.showError('pages.registration.register_notverified.error');
  }
}
