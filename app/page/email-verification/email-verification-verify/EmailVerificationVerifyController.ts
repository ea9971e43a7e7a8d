import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import type { PendingSignUp } from 'app/data/vo/PendingSignUp';
import type { EmailNotReceivedViewModel } from 'app/page/email-not-received/EmailNotReceivedViewModel';
import { AbstractEmailPageController } from 'app/page/email-verification/AbstractEmailPageController';
import { AccountFlow } from 'app/util/AccountFlow';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

/** "Check your mail": the viewer verifies the address, then continues into the app from here. */
export class EmailVerificationVerifyController extends AbstractEmailPageController {
  public override init(): void {
    super.init();
    (this.viewModel as EmailNotReceivedViewModel | null)?.email(this.getVerificationRecord().email ?? '');
    AccountFlow.setHeaderTitle('pages.registration.register_verify.header');
    this.setHeight();
    this.disableScrolling();
  }

  /** The pending sign-up, or, when there is none, the stored user's address (without a password). */
  protected override getVerificationRecord(): PendingSignUp {
    const record = this.getUserData();
    if (Object.keys(record).length > 0) return record;
    const stored = DataManager.getInstance().user.getUserFromLocalStorage();
    return typeof stored.email === 'string' ? { email: stored.email } : {};
  }

  protected override onVerificationFailed(): void {
    SafeTransitionController.gotoPage(Page.EMAIL_VERIFICATION_ERROR, {}, 0);
  }
}
