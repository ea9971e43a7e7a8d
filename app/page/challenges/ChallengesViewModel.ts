import * as ko from 'knockout';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import type { GamificationModel } from 'app/data/model/GamificationModel';
import type { Badge } from 'app/data/vo/Badge';
import type { ChallengeStatus } from 'app/data/vo/ChallengeStatus';
import type { ChallengesController } from 'app/page/challenges/ChallengesController';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import 'app/control/GamificationMembers';

/** The phase label waits until the slide index has stopped changing this long, in ms. */
const PHASE_LABEL_DELAY_MS = 250;

const LABELS_NL = ['the_blind_auditions', 'the_battles', 'the_liveshows'];
const LABELS = ['the_blind_auditions', 'the_battles', 'the_knockouts', 'the_liveshows'];

export class ChallengesViewModel extends DefaultViewModel<ChallengesController> {
  /** The position of the slide on screen. */
  readonly selectedIndex = ko.observable(0);
  /** The name of that slide's phase, a moment after the strip settles. */
  readonly phase: ko.PureComputed<string>;
  readonly mainChallenge: ko.PureComputed<ChallengeStatus | null>;
  readonly hasPrizes: boolean;
  private readonly _model: GamificationModel;

  constructor() {
    super();
    const registry = DataManager.getInstance();
    this._model = registry.gamification;
    this.mainChallenge = this._model.mainChallenge;
    this.hasPrizes = registry.config.hasPrizes();
    const settled = ko
      .pureComputed(() => this.selectedIndex())
      .extend({ rateLimit: { timeout: PHASE_LABEL_DELAY_MS, method: 'notifyWhenChangesStop' } });
    this.phase = ko.pureComputed(() => {
      const locale = LocaleManager.getInstance();
      const labels = locale.getLocale() === 'nl_XRB' ? LABELS_NL : LABELS;
      const key = labels[settled()];
      return key ? locale.getString('general.rounds.' + key) : '';
    });
  }

  getBadges(phase: string): Badge[] {
    return this._model.getBadgesByPhase(phase);
  }

  /** The main challenge's picture and heading: the reached level's, or the next one's before any. */
  mainBadgeUrl(entry: ChallengeStatus): string {
    const url = Number(entry.level) > 0 ? entry.badgeURL : entry.nextLevelLockedBadgeURL;
    return typeof url === 'string' ? url : '';
  }

  mainTitle(entry: ChallengeStatus): string {
    const title = Number(entry.level) > 0 ? entry.levelTitle : entry.nextLevelTitle;
    return typeof title === 'string' ? title : '';
  }
}
