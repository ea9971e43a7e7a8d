/*
 * Keeps the state of the password form. Every change of `password` is checked against the user
 * model's pattern, and the controller reads the resulting flag before it submits.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { EnterPasswordController } from 'app/page/enter-password/EnterPasswordController';

export class EnterPasswordViewModel extends DefaultViewModel<EnterPasswordController> {
  readonly password = ko.observable('');
  /** Follows `password`: whether it matches the user model's password pattern. */
  readonly isPasswordValid = ko.observable(false);
  /** The input's type: "password" hides the typed text, "text" shows it. */
  readonly togglePassword = ko.observable('password');
  readonly passwordVisible = ko.observable(false);
  readonly errors = ko.observableArray<string>([]);

  constructor() {
    super();
    this._subscriptions?.push(
      this.password.subscribe((value) => {
        const user = DataManager.getInstance().user;
        // Without a user model no password is valid.
        this.isPasswordValid(!!user && user.validateInput(user.passwordRegex, value));
      }),
    );
  }

  togglePasswordFieldType(): void {
    // `shown` is the state after the switch: from "password" it is true and the type becomes
    // "text", so both observables change together.
    const shown = this.togglePassword() === 'password';
    this.togglePassword(shown ? 'text' : 'password');
    this.passwordVisible(shown);
  }
}
