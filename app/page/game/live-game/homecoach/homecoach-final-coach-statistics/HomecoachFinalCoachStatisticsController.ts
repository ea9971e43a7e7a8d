import { CustomAbstractController } from 'app/page/CustomAbstractController';
import '../../../../../../style/homecoach.css';

/** The coach statistics of a performance, shown by the results component. */
export class HomecoachFinalCoachStatisticsController extends CustomAbstractController {
  public homecoachResults: unknown = null;

  public handleHomecoachResults(component: unknown): void {
    this.homecoachResults = component;
  }

  public override destruct(): void {
    this.homecoachResults = null;
    super.destruct();
  }
}
