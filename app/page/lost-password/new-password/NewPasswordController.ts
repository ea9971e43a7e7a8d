/*
 * Takes a reset code and a new password from two inputs, submits the pair and, once the backend
 * accepts it, logs in with that same password. validateInputField writes both the values and their
 * verdicts into the view model; changePassword reads them back from there and does nothing until
 * both verdicts are true. The login answer then goes to onLoginResult, which picks the next page
 * or shows an error. Both requests can outlive the page, so their callbacks look at _isDestructed
 * before touching it.
 */
import { DataManager } from 'app/data/DataManager';
import { InputsValidationRules } from 'app/data/enum/InputsValidationRules';
import { Page } from 'app/data/enum/Page';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { NewPasswordViewModel } from 'app/page/lost-password/new-password/NewPasswordViewModel';
import { AccountFlow } from 'app/util/AccountFlow';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../../style/account.css';

const MIN_LENGTH = 6;
const MAX_LENGTH = 16;

/** The reset code from the mail and a new password; a good pair logs the viewer in with it. */
export class NewPasswordController extends AbstractContentPageController {
  /**
   * Replaced in init when the configuration brings a usable pattern; otherwise this default stays.
   */
  public passwordRegex: RegExp = new RegExp(InputsValidationRules.PASSWORD);

  public override init(): void {
    super.init();
    const pattern = DataManager.getInstance().config?.getField('password')?.pattern;
    if (typeof pattern === 'string' && pattern !== '') {
      try {
        // RegExp throws on a malformed pattern; the catch keeps the default, so the page still
        // opens.
        this.passwordRegex = new RegExp(pattern);
      } catch {
        console.warn(
          'NewPasswordController: the configured password pattern is not valid, using the default',
        );
      }
    }
  }

  public override transitionIn(): void {
    AccountFlow.setHeaderTitle('pages.registration.reset.header');
    super.transitionIn();
  }

  /**
   * Any kind other than 'code' is treated as the password. The code is held to the same length
   * range as the password, but not to the pattern.
   */
  public validateInputField(kind: string, _data: unknown, event: Event): void {
    const viewModel = this.viewModel as NewPasswordViewModel | null;
    const value = (event?.target as HTMLInputElement | null)?.value ?? '';
    if (!viewModel) return;
    if (kind === 'code') {
      viewModel.code(value);
      viewModel.isCodeValid(this.lenghtValidation(value));
      return;
    }
    viewModel.password(value);
    const user = DataManager.getInstance().user;
    // Length goes first, so a value of 5 characters fails without the pattern being tried; 6 and
    // 16 both pass it.
    viewModel.isPasswordValid(this.lenghtValidation(value) && user.validateInput(this.passwordRegex, value));
  }

  public lenghtValidation(value: string): boolean {
    return value.length >= MIN_LENGTH && value.length <= MAX_LENGTH;
  }

  public togglePassword(): void {
    const viewModel = this.viewModel as NewPasswordViewModel | null;
    // An observable called without an argument reads, with one it writes: 'password' becomes
    // 'text', and anything else becomes 'password'.
    viewModel?.togglePassword(viewModel.togglePassword() === 'password' ? 'text' : 'password');
  }

  /** The inputs stay read-only until first focused, so the browser fills nothing in on its own. */
  public unlockInput(_data: unknown, event: Event): boolean {
    (event?.target as HTMLInputElement | null)?.removeAttribute('readonly');
    // Knockout cancels an event's default action unless the handler returns true.
    return true;
  }

  public changePassword(): void {
    const viewModel = this.viewModel as NewPasswordViewModel | null;
    // The verdicts start as null, so comparing with true also stops a form nobody has filled in.
    if (!viewModel || viewModel.isCodeValid() !== true || viewModel.isPasswordValid() !== true) return;
    const dataManager = DataManager.getInstance();
    // Kept in a local, so the login below uses the password that was sent even if the input
    // changes meanwhile.
    const password = viewModel.password();
    AccountFlow.showLoader();
    dataManager.userService.resetPassword(viewModel.code(), password, (reset: GatewayResult) => {
      if (this._isDestructed) return AccountFlow.hideLoader();
      if (reset.success !== true || reset.status !== 200) {
        // The code is kept and marked as passed, while the password is emptied and its verdict
        // goes back to null, so the next submit waits for a newly checked password.
        viewModel.password('');
        viewModel.isPasswordValid(null);
        viewModel.isCodeValid(true);
        AccountFlow.hideLoader();
        AccountFlow.showError('errors.reset_failed');
        return;
      }
      const user = dataManager.user;
      user.login(user.email(), password, (login: GatewayResult) => {
        // Hidden before the destructed check, so the loader also goes away when the page has
        // closed.
        AccountFlow.hideLoader();
        if (this._isDestructed) return;
        this.onLoginResult(login);
      });
    });
  }

  public onLoginResult(result: GatewayResult): void {
    if (result.success === true && result.status === 200) {
      // Just a literal true counts as completed; a missing data object or a value such as 1 leads
      // to the register page.
      const completed = (result.data as { completed?: unknown } | null | undefined)?.completed === true;
      SafeTransitionController.gotoPage(completed ? Page.HOME : Page.REGISTER, {}, 0);
      return;
    }
    if (result.error?.code === 'pending_verification') {
      SafeTransitionController.gotoPage(Page.EMAIL_VERIFICATION_ERROR, {}, 0);
      return;
    }
    (this.viewModel as NewPasswordViewModel | null)?.password('');
    AccountFlow.showError('errors.general_error');
  }
}
