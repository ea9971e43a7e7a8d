/*
 * Takes the stolen talent and the new coach from the current battle data once, when constructed.
 * Both stay null when the data has no usable value, and the coach's picture address is worked out
 * on request from the coach held here.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

type Json = Record<string, any>;

const isTalent = (value: unknown): value is LiveTalent =>
  typeof value === 'object' && value !== null && typeof (value as Json).slug === 'string';

/** The losing talent another coach took over, with that coach. */
export class BattleStealViewModel extends DefaultViewModel {
  readonly talent = ko.observable<LiveTalent | null>(null);
  readonly coach = ko.observable<Json | null>(null);
  readonly userHasTalent = ko.observable(false);

  constructor() {
    super();
    const dataManager = DataManager.getInstance();
    const data: Json = dataManager.liveGame.battleData() ?? {};
    const talent = isTalent(data.steal) ? data.steal : null;
    this.talent(talent);
    this.coach(data.stealCoach && typeof data.stealCoach === 'object' ? data.stealCoach : null);
    // The user is asked about a talent only when there is one; otherwise the answer is false.
    this.userHasTalent(!!talent && dataManager.user.hasTalent(talent));
  }

  /** The coach's picture below the static address, empty without one. */
  coachPicture(): string {
    // A gap at any level of the coach's assets ends in undefined, and so in an empty address.
    const url: unknown = this.coach()?.assets?.image?.game_image?.url;
    return typeof url === 'string' && url !== '' ? DataManager.getInstance().app.staticUrl() + url : '';
  }
}
