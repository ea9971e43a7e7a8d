import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { WowFactorViewModel } from 'app/page/game/live-game/wow-factor/WowFactorViewModel';
import 'app/util/TalentPicture';
import '../../../../../style/wow-factor.css';

/** Above this window width the header takes a quarter of the width instead of half. */
const WIDE_WINDOW_PX = 768;

/**
 * The frame of the wow-factor screens: the performing talent with the performance's title, and the
 * container the rating and statistics screens come and go in.
 */
export class WowFactorController extends AbstractContentPageController {
  public override init(): void {
    super.init();
    const width = window.innerWidth;
    // Measured once: the header keeps its height while the viewer rates.
    (this.viewModel as WowFactorViewModel | null)?.talentHeight(
      width > WIDE_WINDOW_PX ? width / 4 : width / 2,
    );
  }
}
