import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { StringUtils } from 'lib/corlen/utils/types/StringUtils';
import { api } from 'lib/vexa/api/Vexa';
import type { VexaHistoryEvent } from 'lib/vexa/events/VexaEvents';
import { DataManager } from 'app/data/DataManager';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import type { ChallengeDetailViewModel } from 'app/page/challenge-detail/ChallengeDetailViewModel';
import { AbstractPopupController } from 'app/page/AbstractPopupController';
import '../../../style/challenges.css';
import 'app/control/GamificationMembers';

const isTablet = (): boolean => (globalThis as { isTablet?: unknown }).isTablet === true;

/**
 * One badge, chosen by the link's challenge and level, with its picture and description; a connected
 * viewer shares an unlocked badge from here. A badge the data does not know leaves an empty frame.
 */
export class ChallengeDetailController extends AbstractPopupController {
  declare viewModel: ChallengeDetailViewModel | null;

  public override init(): void {
    super.init();
    const registry = DataManager.getInstance();
    // On tablets the popup shows its own title beside the page's.
    if (registry.headerTitleController && !isTablet()) {
      registry.headerTitleController.setHeaderTitle(
        LocaleManager.getInstance().getString('pages.challenge_detail.title'),
      );
    }
    this.getBadge();
    if (!registry.app.hasSeenTutorial(TutorialStates.FANPOWER)) {
      registry.tutorialController?.show(TutorialStates.FANPOWER, null, () => {});
      registry.app.tutorialsSeen.push(TutorialStates.FANPOWER);
    }
  }

  public getBadge(): void {
    const challenge = api.getParam('challenge');
    const level = Number(api.getParam('level'));
    const known = typeof challenge === 'string' && challenge !== '' && Number.isFinite(level) && level !== 0;
    this.viewModel?.badge(
      known ? DataManager.getInstance().gamification.getBadgeById(challenge, level) : null,
    );
  }

  public share(): void {
    const badge = this.viewModel?.badge();
    const registry = DataManager.getInstance();
    if (!badge) return;
    const locale = LocaleManager.getInstance();
    const named = (key: string): string =>
      StringUtils.replaceVars(locale.getString(key), { name: badge.title });
    // Without an id and a type the share sheet reports nothing to the backend or the challenges.
    registry.shareController?.show(
      '',
      '',
      named('pages.challenge_detail.facebook_share_title'),
      locale.getString('pages.challenge_detail.facebook_share_description'),
      badge.url,
      named('pages.challenge_detail.twitter_share_text'),
      registry.config.getShareUrl() ?? '',
    );
  }

  public closePopup(): void {
    api.closePopup();
  }

  public override onDeeplink(event: VexaHistoryEvent): void {
    super.onDeeplink(event);
    this.getBadge();
  }
}
