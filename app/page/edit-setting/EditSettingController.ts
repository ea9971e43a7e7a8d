/*
 * Fills the popup's view model from the user model, lets the viewer edit those copies and writes
 * them back once the server has accepted the change. The route's slug picks the setting, which
 * decides the title, whether the popup opens and what is sent. A submit runs from the form check
 * through the update to the reply, with the loading flag barring a second request in between.
 * Failures of the form and of the server both end as ids in the errors list.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { FormValidator } from 'lib/corlen/utils/ui/FormValidator';
import { api } from 'lib/vexa/api/Vexa';
import type { VexaHistoryEvent } from 'lib/vexa/events/VexaEvents';
import { DataManager } from 'app/data/DataManager';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { AbstractPopupController } from 'app/page/AbstractPopupController';
import { settingOf, type EditSettingViewModel } from 'app/page/edit-setting/EditSettingViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { AccountFlow } from 'app/util/AccountFlow';
import '../../../style/settings.css';

/** Error ids a failed update's code gives directly; "validation_failed" names its fields instead. */
const ERROR_IDS: Record<string, string> = {
  service_unavailable: 'serviceUnavailable',
  service_busy: 'serviceBusy',
  email_already_exists: 'emailExists',
  user_already_exists: 'userExists',
  username_already_exists: 'userExists',
};

/** The alert's message per first error id; any other id asks for the mandatory fields. */
const MESSAGES: Record<string, string> = {
  usernameRequired: 'errors.username_too_short',
  usernameRegExp: 'errors.username_too_short',
  passwordRequired: 'errors.mandatory_field',
  emailRequired: 'errors.mandatory_field',
  birthDateRequired: 'errors.mandatory_field',
  phoneNumberRequired: 'errors.phonenumber_invalid',
  emailEmailInvalid: 'errors.email_invalid',
  birthDayMinimumAge: 'errors.birthdate_invalid',
  userExists: 'errors.username_exists',
  emailExists: 'errors.email_exists',
  generalError: 'errors.general_error',
  serviceUnavailable: 'errors.unable_to_register',
  serviceBusy: 'errors.busy_error',
};

const isTablet = (): boolean => (globalThis as { isTablet?: unknown }).isTablet === true;
/**
 * Own keys only: a server code such as "constructor" would otherwise find a member of
 * Object.prototype instead of falling back to the general error.
 */
const own = (record: Record<string, string>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;

/**
 * Changes one field of the viewer's profile (user name, e-mail address, birth date or phone number) with
 * "user/update"; the field's checks run first, and the first error, the form's or the server's, is told.
 */
export class EditSettingController extends AbstractPopupController {
  private get editViewModel(): EditSettingViewModel | null {
    return this.viewModel as EditSettingViewModel | null;
  }

  /**
   * Copies all six values, not just the edited one, because a successful update writes all six
   * back; one left unfilled would blank its value in the user model.
   */
  public override init(): void {
    super.init();
    const user = DataManager.getInstance().user;
    const viewModel = this.editViewModel;
    if (!viewModel) return;
    viewModel.birthDay(user.birthDay());
    viewModel.birthMonth(user.birthMonth());
    viewModel.birthYear(user.birthYear());
    viewModel.phoneNumber(user.phoneNumber());
    viewModel.userName(user.userName());
    viewModel.email(user.email());
  }

  /**
   * Opens only for a setting the configuration has too. Otherwise the transition is reported
   * complete without being played, and the popup closes.
   */
  public override transitionIn(): void {
    const setting = this.editViewModel?.setting() ?? '';
    if (setting !== '' && DataManager.getInstance().config.hasField(setting)) {
      this.showTitle(setting);
      super.transitionIn();
      return;
    }
    console.warn('EditSettingController: no such field to edit, the popup closes');
    this.editViewModel?.setting('');
    this.transitionInComplete();
    api.closePopup();
  }

  /**
   * The view model reads the slug once, when it is built; this follows later route changes. An
   * unknown slug empties the setting but leaves the previous title.
   */
  public override onDeeplink(event: VexaHistoryEvent): void {
    super.onDeeplink(event);
    const branch = event?.routeResult?.[0]?.branch;
    if (typeof branch !== 'string' || !branch.includes('edit-setting')) return;
    const setting = settingOf(api.getParam('slug'));
    this.editViewModel?.setting(setting);
    this.showTitle(setting);
  }

  public validateForm(): void {
    const viewModel = this.editViewModel;
    const form = this.element?.querySelector<HTMLFormElement>('form') ?? null;
    if (!viewModel || !form) return;
    // Moving the focus ends typing in a field, so the browser fires its change event before the
    // values are checked and read.
    form.querySelector<HTMLButtonElement>('[type="submit"]')?.focus();
    viewModel.errors([]);
    if (viewModel.loading()) return;
    this.validate(form, (valid, ids) => {
      if (!valid) {
        viewModel.errors(ids);
        this.showErrors();
        return;
      }
      // Set before the request goes out, so another submit stops at the check above until the
      // reply clears it.
      viewModel.loading(true);
      AccountFlow.showLoader();
      DataManager.getInstance().user.updateUser(this.recordOf(viewModel), (result: GatewayResult) =>
        this.onRegisterResult(result),
      );
    });
  }

  public onRegisterResult(result: GatewayResult): void {
    // Hidden before the guard below, so the loader also goes away when the popup was destroyed
    // while the request ran.
    AccountFlow.hideLoader();
    const viewModel = this.editViewModel;
    if (this._isDestructed || !viewModel) return;
    viewModel.loading(false);
    if (result?.success === true) {
      const user = DataManager.getInstance().user;
      user.birthDay(viewModel.birthDay());
      user.birthMonth(viewModel.birthMonth());
      user.birthYear(viewModel.birthYear());
      user.phoneNumber(viewModel.phoneNumber());
      user.userName(viewModel.userName());
      user.email(viewModel.email());
      const text = (key: string): string => LocaleManager.getInstance().getString(key);
      AccountFlow.showAlert(
        text('pages.edit_setting.updated_title'),
        text('pages.edit_setting.updated_message'),
      );
      TealiumTracker.trackPage('/account/change-details', 'Profile Changed', 'Account');
      api.closePopup();
      return;
    }
    const code = result?.error?.code;
    if (code === 'validation_failed') viewModel.errors(this.markFailedFields(result.error?.fields));
    else viewModel.errors([(typeof code === 'string' && own(ERROR_IDS, code)) || 'generalError']);
    this.showErrors();
  }

  public showErrors(): void {
    // On an empty list there is no id and no alert. An id without its own message, such as
    // "birthDayInvalidDate", shows the mandatory field text.
    const first = this.editViewModel?.errors()[0];
    if (first === undefined) return;
    AccountFlow.showError(own(MESSAGES, first) ?? 'errors.mandatory_field');
  }

  /** The form's checks; a check that cannot run (a date list missing) counts as a failed date. */
  private validate(form: HTMLFormElement, answer: (valid: boolean, ids: string[]) => void): void {
    let result: [boolean, string[]];
    try {
      // Stands if the validator has not called back by the time it returns: invalid without ids,
      // so nothing is sent and no alert appears.
      result = [false, []];
      FormValidator.validateForm(form, true, (valid, ids) => (result = [valid, ids]));
    } catch (error) {
      console.warn(
        'EditSettingController: the form could not be checked',
        error instanceof Error ? error.message : '',
      );
      result = [false, ['birthDayInvalidDate']];
    }
    // Kept outside the try, so an error thrown while sending is not taken for a failed check.
    answer(...result);
  }

  private showTitle(setting: string): void {
    if (setting === '') return;
    // The keys are lower case: "birthDate" reads "pages.edit_setting.headers.birthdate".
    const title = LocaleManager.getInstance().getString(
      'pages.edit_setting.headers.' + setting.toLowerCase(),
    );
    if (!isTablet()) {
      const header = DataManager.getInstance().headerTitleController as
        { setHeaderTitle?: (text: string) => void } | undefined;
      header?.setHeaderTitle?.(title);
    }
    this.editViewModel?.title(title);
  }

  /**
   * Sends only the edited field, though the view model holds the others too; a birth date goes out
   * as its three parts.
   */
  private recordOf(viewModel: EditSettingViewModel): Record<string, string> {
    switch (viewModel.setting()) {
      case 'username':
        return { username: viewModel.userName() };
      case 'email':
        return { email: viewModel.email() };
      case 'birthDate':
        return {
          birthMonth: viewModel.birthMonth(),
          birthYear: viewModel.birthYear(),
          birthDay: viewModel.birthDay(),
        };
      case 'phoneNumber':
        return { phoneNumber: viewModel.phoneNumber() };
      default:
        return {};
    }
  }

  /** The ids of the fields a "validation_failed" reply names, each group marked failed. */
  private markFailedFields(fields: unknown): string[] {
    // Null and arrays also have the type "object", so they are ruled out by name.
    if (fields === null || typeof fields !== 'object' || Array.isArray(fields)) return ['generalError'];
    const names = Object.keys(fields);
    const controls = [
      ...(this.element?.querySelectorAll<HTMLInputElement>('input[name], select[name]') ?? []),
    ];
    for (const name of names) {
      // Compared by value, so a field name from the reply never becomes part of a selector.
      const group = controls.find((control) => control.name === name)?.closest('[data-validations]');
      group?.classList.remove('validation-success');
      group?.classList.add('validation-failed');
    }
    // A reply naming "username" gives "usernameRequired", which showErrors tells as too short. A
    // name without a control on the page still yields its id; an empty object gives the general
    // error.
    return names.length > 0 ? names.map((name) => name + 'Required') : ['generalError'];
  }
}
