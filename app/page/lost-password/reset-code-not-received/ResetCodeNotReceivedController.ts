/*
 * Shows the current user's address and offers a way to ask again. resendEmail makes no request
 * itself: it navigates to the reset-password page, whose init asks for a code.
 */
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { ResetCodeNotReceivedViewModel } from 'app/page/lost-password/reset-code-not-received/ResetCodeNotReceivedViewModel';
import { AccountFlow } from 'app/util/AccountFlow';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../../style/account.css';

/** No reset code came: back to the reset-password page, which sends a new one as it opens. */
export class ResetCodeNotReceivedController extends CustomAbstractController {
  public override init(): void {
    super.init();
    // Read once here, so a later change of the user's address does not reach the view model.
    (this.viewModel as ResetCodeNotReceivedViewModel | null)?.email(DataManager.getInstance().user.email());
    AccountFlow.setHeaderTitle('pages.registration.forget_resend.header');
    AccountFlow.fitPicture(this.element);
  }

  public resendEmail(): void {
    SafeTransitionController.gotoPage(Page.RESET_PASSWORD, {}, 0);
  }
}
