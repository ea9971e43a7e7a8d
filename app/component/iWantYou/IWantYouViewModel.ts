import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { IWantYouController } from 'app/component/iWantYou/IWantYouController';

export class IWantYouViewModel extends AbstractComponentViewModel<IWantYouController> {
  readonly title = ko.observable('');
  readonly talentName = ko.observable('');
  readonly subTitle = ko.observable('');
  readonly isPressed = ko.observable(false);
  /** The panel's height in pixels, worked out once when the page binds. */
  readonly panelHeight = ko.observable(0);

  buttonPressed(): void {
    this.controller?.buttonPressed();
  }
}
