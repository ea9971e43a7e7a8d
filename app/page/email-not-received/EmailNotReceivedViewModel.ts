import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

const PICTURE = 'data/App_Assets/image/email-verify/email-verify-error.jpg';

/** The e-mail pages' view: the viewer's address under a picture (also the verify page's view model). */
export class EmailNotReceivedViewModel extends DefaultViewModel {
  readonly email = ko.observable('');

  picture(): string {
    return `url(${DataManager.getInstance().app?.staticUrl() ?? ''}${PICTURE})`;
  }
}
