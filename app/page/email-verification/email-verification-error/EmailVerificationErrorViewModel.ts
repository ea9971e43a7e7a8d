/*
 * Holds the address that the controller fills in at `init` and builds the CSS `url(...)` value of
 * the page's picture.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { EmailVerificationErrorController } from 'app/page/email-verification/email-verification-error/EmailVerificationErrorController';

const PICTURE = 'data/App_Assets/image/email-verify/email-verify-error.jpg';

export class EmailVerificationErrorViewModel extends DefaultViewModel<EmailVerificationErrorController> {
  readonly email = ko.observable('');

  picture(): string {
    // Without an app model the path stays relative.
    return `url(${DataManager.getInstance().app?.staticUrl() ?? ''}${PICTURE})`;
  }
}
