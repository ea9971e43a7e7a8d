import * as ko from 'knockout';
import { Page } from 'app/data/enum/Page';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { HueExit } from 'app/page/hue/HueExit';
import type { HueDemonstrationController } from 'app/page/hue/hue-demonstration/HueDemonstrationController';
import { api } from 'lib/vexa/api/Vexa';

export class HueDemonstrationViewModel extends DefaultViewModel<HueDemonstrationController> {
  /** A bridge is connected: the text and buttons show. */
  readonly connectionChecked = ko.observable(false);
  /** The video has ended: replay in place of the way out. */
  readonly replayButtonActive = ko.observable(false);

  exitHue(): void {
    HueExit.manager()?.scheduler.endSchedule();
    HueExit.toShow();
  }

  gotoSettings(): void {
    HueExit.manager()?.scheduler.endSchedule();
    api.goto(Page.HUE_SETTINGS);
  }

  replay(): void {
    this.replayButtonActive(false);
    this.controller?._startDemo();
  }
}
