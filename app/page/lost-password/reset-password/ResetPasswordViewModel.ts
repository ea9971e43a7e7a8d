/*
 * Holds the observable state of the reset-password page and builds its picture as a CSS url()
 * value.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { ResetPasswordController } from 'app/page/lost-password/reset-password/ResetPasswordController';

const PICTURE = 'data/App_Assets/image/email-verify/email-verify-error.jpg';

export class ResetPasswordViewModel extends DefaultViewModel<ResetPasswordController> {
  readonly email = ko.observable('');
  readonly loading = ko.observable(false);
  readonly errors = ko.observableArray<string>([]);

  /**
   * The static root and the path are joined with nothing between them, so the root must end in its
   * own slash.
   */
  picture(): string {
    return `url(${DataManager.getInstance().app?.staticUrl() ?? ''}${PICTURE})`;
  }
}
