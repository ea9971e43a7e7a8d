/*
 * Takes the talent, the coach it chose and their pictures from the homecoach payload at
 * construction, and asks the user model whether the talent is already followed. The welcome
 * controller later flips userHasTalent when a follow or unfollow succeeds.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { HomecoachCoaches } from 'app/page/game/live-game/homecoach/HomecoachCoaches';
import { TalentPicture } from 'app/util/TalentPicture';

type Json = Record<string, any>;

/** The talent with the coach it chose, and the coach's quote when there is one. */
export class HomecoachTalentWelcomeViewModel extends DefaultViewModel {
  readonly talent = ko.observable<LiveTalent | null>(null);
  readonly coach = ko.observable<Json | null>(null);
  readonly talentImage = ko.observable('');
  readonly coachImage = ko.observable('');
  readonly userHasTalent = ko.observable(false);

  constructor() {
    super();
    const dataManager = DataManager.getInstance();
    const payload: Json = dataManager.liveGame.homecoachData() ?? {};
    // The payload carries the talent as a list; the first item is used, and an empty list gives
    // null.
    const talent: LiveTalent | null = Array.isArray(payload.talent) ? (payload.talent[0] ?? null) : null;
    // typeof null is also 'object', so the truthiness test has to come first.
    const coach: Json | null =
      payload.talentChooseFor && typeof payload.talentChooseFor === 'object' ? payload.talentChooseFor : null;
    this.talent(talent);
    this.coach(coach);
    this.talentImage(TalentPicture.url(talent));
    this.coachImage(HomecoachCoaches.picture(coach));
    this.userHasTalent(!!talent && dataManager.user.hasTalent(talent));
  }

  /**
   * 'Well sung' with the name 'Ann' gives 'Well sung - Ann'; a missing or empty name gives the
   * quote alone, and a missing quote gives empty text.
   */
  quote(): string {
    const quote: unknown = this.talent()?.coachQuote;
    if (typeof quote !== 'string' || quote === '') return '';
    const by: unknown = (this.talent()?.quoteByCoach as Json | undefined)?.name;
    return typeof by === 'string' && by !== '' ? `${quote} - ${by}` : quote;
  }
}
