import type { LiveBattleTalentChosenViewModel } from 'app/page/game/live-game/live-battle-talent-chosen/LiveBattleTalentChosenViewModel';
import { AbstractTalentChosenController } from 'app/page/game/AbstractTalentChosenController';
import 'app/util/TalentPicture';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../../../style/live-battle.css';

/**
 * The viewer's pick while the battle's outcome is awaited, with how all viewers voted once the
 * statistics come (the bars follow the model).
 */
export class LiveBattleTalentChosenController extends AbstractTalentChosenController {
  public handlePercentageBarReady(): void {
    this.handleResize();
  }

  public override transitionInComplete(): void {
    super.transitionInComplete();
    this.handleResize();
  }

  /** The viewers' block takes what the header, the loading block and the tile leave, or its own height. */
  public override handleResize(): void {
    super.handleResize();
    const viewModel = this.viewModel as LiveBattleTalentChosenViewModel | null;
    const element = this.element;
    if (!viewModel?.loaderHeight || !element) return;
    viewModel.loaderHeight(0);
    const natural = element.querySelector<HTMLElement>('.live-battle-viewers')?.offsetHeight ?? 0;
    const loading = element.querySelector<HTMLElement>('.live-battle-chosen-loading')?.offsetHeight ?? 0;
    const tile = Math.ceil(WindowUtils.getGameWidth() * AbstractTalentChosenController.TALENT_HEIGHT_RATIO);
    viewModel.loaderHeight(
      Math.max(WindowUtils.getHeight() - tile - WindowUtils.getHeaderHeight() - loading, natural),
    );
  }
}
