/*
 * Shows the address of the pending sign-up on a page that does not scroll, and requests another
 * verification e-mail on demand.
 */
import type { EmailNotReceivedViewModel } from 'app/page/email-not-received/EmailNotReceivedViewModel';
import { AbstractEmailPageController } from 'app/page/email-verification/AbstractEmailPageController';
import { AccountFlow } from 'app/util/AccountFlow';

/** No verification e-mail came: send it again to the identity of the pending sign-up. */
export class EmailNotReceivedController extends AbstractEmailPageController {
  public override init(): void {
    super.init();
    (this.viewModel as EmailNotReceivedViewModel | null)?.email(this.getUserData().email ?? '');
    AccountFlow.setHeaderTitle('pages.registration.register_verify_email_not_received.header');
    this.setHeight();
    this.disableScrolling();
  }

  /**
   * Reads the record at the moment of the call, so a change since init counts.
   */
  public resend(): void {
    this.resendVerification(this.getUserData().UID);
  }
}
