/*
 * Keeps the button component that handleIWantYouReady receives and lets go of it on destruct,
 * before the base teardown. The pressed page's controller inherits this handling.
 */
import type { IWantYouController } from 'app/component/iWantYou/IWantYouController';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import '../../../../../../style/homecoach.css';

/** The page with the I-want-you button while the talent performs. */
export class HomecoachIWantYouController extends CustomAbstractController {
  public iWantYou: IWantYouController | null = null;

  public handleIWantYouReady(component: IWantYouController): void {
    this.iWantYou = component;
  }

  public override destruct(): void {
    this.iWantYou = null;
    super.destruct();
  }
}
