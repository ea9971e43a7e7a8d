import type { VexaHistoryEvent } from 'lib/vexa/events/VexaEvents';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import 'app/page/hue/HueImages';
import '../../../style/hue.css';

/** The Hue section: holds its pages, and starts each new page of it at the top. */
export class HueController extends CustomAbstractController {
  public override onDeeplink(event: VexaHistoryEvent): void {
    const scroller = document.querySelector<HTMLElement>('.js-index-scroll-container');
    if (scroller) scroller.scrollTop = 0;
    super.onDeeplink(event);
  }
}
