import { CustomAbstractController } from 'app/page/CustomAbstractController';

/** The frame of the homecoach game's pages. */
export class HomecoachController extends CustomAbstractController {
  public override init(): void {
    super.init();
    console.log('HomecoachController::init');
  }
}
