import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../style/home.css';

const FADE_OUT_SECONDS = 0.3;

/** A waiting screen with the viewer's wait in minutes. */
export class QueueController extends CustomAbstractController {
  public override init(): void {
    super.init();
    TealiumTracker.trackPage('/queue', 'Wait Queue', 'Queue');
  }

  public override transitionOut(): void {
    const element = this.element;
    if (!element) return super.transitionOut();
    this.tweener.tween(element, {
      to: { opacity: 0 },
      duration: FADE_OUT_SECONDS,
      ease: 'power3.in',
      onComplete: () => super.transitionOut(),
    });
  }
}
