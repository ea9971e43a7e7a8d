import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { ShareController } from 'app/component/share/ShareController';

export class ShareViewModel extends AbstractComponentViewModel<ShareController> {
  /** True would show the Facebook preview step in place of the first step. */
  readonly facebookShareActive = ko.observable(false);
  readonly facebookTitle = ko.observable('');
  readonly facebookDescription = ko.observable('');
  readonly facebookImage = ko.observable('');
  /** The viewer's message in the preview step. */
  readonly facebookText = ko.observable('');
  /** The Facebook button is left out in the children's edition and without a Facebook app id. */
  readonly showFacebook = ko.observable(true);
}
