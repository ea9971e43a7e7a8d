/*
 * Shows the queue page, tracks its view after the base set-up and fades out when left.
 */
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../style/home.css';

/** A waiting screen with the viewer's wait in minutes. */
export class QueueController extends CustomAbstractController {
  /**
   * Because of this, rendered text can be read only after `whenBound()` has settled.
   */
  protected override bindsInSlices = true;
  public override init(): void {
    super.init();
    TealiumTracker.trackPage('/queue', 'Wait Queue', 'Queue');
  }

  public override transitionOut(): void {
    this.fadeOut();
  }
}
