import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { HomecoachFinalResultsViewModel } from 'app/page/game/live-game/homecoach/homecoach-final-results/HomecoachFinalResultsViewModel';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../../../../style/homecoach.css';

const SIZE_DELAY_MS = 100;

/** The share of home coaches who would have turned, as a pie, over the coaches' chairs. */
export class HomecoachFinalResultsController extends CustomAbstractController {
  public override init(): void {
    super.init();
    const element = this.element;
    if (element) element.style.opacity = '0';
    // Not cancelled: a page already gone has nothing left to size.
    setTimeout(() => {
      const viewModel = this.viewModel as HomecoachFinalResultsViewModel | null;
      const view = this.element;
      if (!viewModel || !view) return;
      const height = (selector: string) => view.querySelector<HTMLElement>(selector)?.offsetHeight ?? 0;
      viewModel.chartHeight(
        Math.max(
          160,
          WindowUtils.getHeight() -
            WindowUtils.getHeaderHeight() -
            height('.homecoach-final-title') -
            height('.homecoach-chairs'),
        ),
      );
      view.style.opacity = '1';
    }, SIZE_DELAY_MS);
  }
}
