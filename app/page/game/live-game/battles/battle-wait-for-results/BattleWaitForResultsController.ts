import type { IWantYouWaitingController } from 'app/component/iWantYouWaiting/IWantYouWaitingController';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import '../../../../../../style/battles.css';

/**
 * The controller of the live game's wait pages: each shows the waiting cover its template creates, with the
 * options its view model gives.
 */
export class BattleWaitForResultsController extends CustomAbstractController {
  public waitingCover: IWantYouWaitingController | null = null;

  public handleIWantYouWaitingReady(component: IWantYouWaitingController): void {
    this.waitingCover = component;
  }

  public override destruct(): void {
    this.waitingCover = null;
    super.destruct();
  }
}
