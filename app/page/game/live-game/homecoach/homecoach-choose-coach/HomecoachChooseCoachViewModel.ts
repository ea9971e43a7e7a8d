/*
 * Takes a snapshot of the homecoach payload at construction: every usable coach, marked by whether
 * its slug is among the turned ones, and the talent on stage. Later payload changes do not reach
 * an existing instance.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { type HomecoachCoach, HomecoachCoaches } from 'app/page/game/live-game/homecoach/HomecoachCoaches';

export class HomecoachChooseCoachViewModel extends DefaultViewModel {
  readonly coaches = ko.observableArray<HomecoachCoach>([]);
  readonly talent = ko.observable<LiveTalent | null>(null);

  constructor() {
    super();
    const payload = DataManager.getInstance().liveGame.homecoachData();
    const turned = HomecoachCoaches.turnedSlugs(payload);
    this.coaches(HomecoachCoaches.prepare((slug) => turned.has(slug)));
    const talents: unknown = payload?.talent;
    // Only the first talent of the list is kept; an empty or missing list gives null.
    this.talent(Array.isArray(talents) ? ((talents[0] as LiveTalent) ?? null) : null);
  }

  picture(coach: HomecoachCoach): string {
    return HomecoachCoaches.picture(coach);
  }
}
