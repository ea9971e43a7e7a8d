/*
 * Holds the address to show and builds the page picture as a CSS url() value.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { ResetCodeNotReceivedController } from 'app/page/lost-password/reset-code-not-received/ResetCodeNotReceivedController';

const PICTURE = 'data/App_Assets/image/email-verify/email-verify-error.jpg';

export class ResetCodeNotReceivedViewModel extends DefaultViewModel<ResetCodeNotReceivedController> {
  readonly email = ko.observable('');

  /**
   * With a static root of 's/' the result starts with 'url(s/data/'; with no app it starts with
   * 'url(data/'.
   */
  picture(): string {
    return `url(${DataManager.getInstance().app?.staticUrl() ?? ''}${PICTURE})`;
  }
}
