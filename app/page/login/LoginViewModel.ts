import * as ko from 'knockout';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { LoginController } from 'app/page/login/LoginController';

export class LoginViewModel extends DefaultViewModel<LoginController> {
  /** The terms text under the form, already made safe by the controller. */
  readonly termsHTML = ko.observable('');
  /** The fields of the one-step form (user name and password on this page), which no template shows. */
  readonly username = ko.observable('');
  readonly password = ko.observable('');
  readonly loading = ko.observable(false);
  readonly errors = ko.observableArray<string>([]);
}
