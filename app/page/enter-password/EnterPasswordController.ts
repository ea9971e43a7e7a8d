/*
 * Logs the viewer in with the typed password and the address held by the user model, and turns the
 * reply into either a page change or one alert. A failure travels as ids through the view model's
 * `errors`, and the first id is translated into a message key. A success leads to registration
 * while the account is incomplete, and otherwise to the start route.
 */
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { EnterPasswordViewModel } from 'app/page/enter-password/EnterPasswordViewModel';
import { AccountFlow } from 'app/util/AccountFlow';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../style/account.css';

/** Error ids a failed login's code gives directly. */
const ERROR_IDS: Record<string, string> = {
  service_unavailable: 'serviceUnavailable',
  service_busy: 'serviceBusy',
  invalid_login: 'invalidLogin',
};

/** The alert's message per first error id; any other id gives the general error. */
const MESSAGES: Record<string, string> = {
  usernameRequired: 'errors.mandatory_field',
  usernameInvalid: 'errors.mandatory_field',
  passwordRequired: 'errors.mandatory_field',
  generalError: 'errors.general_error',
  passwordInvalid: 'errors.login_invalid',
  invalidLogin: 'errors.login_invalid',
  serviceUnavailable: 'errors.unable_to_register',
  serviceBusy: 'errors.busy_error',
};

/** The password of an address the backend knows; a login sends the viewer into the app. */
export class EnterPasswordController extends CustomAbstractController {
  public readonly dataManager = DataManager.getInstance();

  public override init(): void {
    super.init();
    AccountFlow.setHeaderTitle('pages.registration.password.header');
  }

  public submitForm(): void {
    const viewModel = this.viewModel as EnterPasswordViewModel | null;
    if (!viewModel?.isPasswordValid()) return;
    viewModel.errors([]);
    const user = this.dataManager.user;
    const password = viewModel.password();
    // The user model gets the password before the reply is known, not only after a successful
    // login.
    user.password(password);
    AccountFlow.showLoader();
    user.login(user.email(), password, (result) => {
      AccountFlow.hideLoader();
      // The loader is hidden before this check, so a reply that comes after the page was
      // destructed still removes it, but neither navigates nor alerts.
      if (this._isDestructed) return;
      this.onLoginResult(result);
    });
  }

  public onLoginResult(result: GatewayResult): void {
    const viewModel = this.viewModel as EnterPasswordViewModel | null;
    if (result.success !== true) {
      const code = result.error?.code;
      if (code === 'pending_verification') {
        SafeTransitionController.gotoPage(Page.EMAIL_VERIFICATION_ERROR, {}, 0);
        return;
      }
      // A `service_busy` code gives `['serviceBusy']` and so the message `errors.busy_error`; an
      // unknown or missing code gives `generalError`. Only `validation_failed` can give ids per
      // field, and it also marks those fields in the page's element.
      const ids =
        code === 'validation_failed'
          ? AccountFlow.markFailedFields(this.element, result.error?.fields)
          : [(code && ERROR_IDS[code]) || 'generalError'];
      viewModel?.errors(ids);
      this.showErrors();
      return;
    }
    const data = result.data as { completed?: unknown } | null | undefined;
    // Only a literal true counts as complete: null data or a missing flag leads to registration.
    if (data?.completed !== true) SafeTransitionController.gotoPage(Page.REGISTER, {}, 0);
    else this.gotoNextPage();
  }

  public showErrors(): void {
    const first = (this.viewModel as EnterPasswordViewModel | null)?.errors()[0];
    // An empty list shows no alert.
    if (first === undefined) return;
    AccountFlow.showError(MESSAGES[first] ?? 'errors.general_error');
  }

  public gotoNextPage(): void {
    AccountFlow.trackFirstLaunch();
    // Not awaited: the outcome is only logged.
    void AccountFlow.setIdentitySession('EnterPasswordController');
    AccountFlow.gotoStartRoute();
  }

  public showPassword(): void {
    (this.viewModel as EnterPasswordViewModel | null)?.togglePasswordFieldType();
  }

  public requestNewPassword(): void {
    SafeTransitionController.gotoPage(Page.RESET_PASSWORD, {}, 0);
  }
}
