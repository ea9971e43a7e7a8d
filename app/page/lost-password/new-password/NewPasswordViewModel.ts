import * as ko from 'knockout';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { NewPasswordController } from 'app/page/lost-password/new-password/NewPasswordController';

export class NewPasswordViewModel extends DefaultViewModel<NewPasswordController> {
  readonly code = ko.observable('');
  readonly password = ko.observable('');
  /** Null until the first check (no checkmark yet), then whether the value passed. */
  readonly isCodeValid = ko.observable<boolean | null>(null);
  readonly isPasswordValid = ko.observable<boolean | null>(null);
  readonly togglePassword = ko.observable('password');
}
