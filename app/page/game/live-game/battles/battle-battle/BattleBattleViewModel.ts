import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

type Json = Record<string, any>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A contestant of the voting page, with whether it is the viewer's pick. */
export interface BattleTalent extends LiveTalent {
  selected: boolean;
}

export class BattleBattleViewModel extends DefaultViewModel {
  readonly talents = ko.observableArray<BattleTalent>([]);
  /** The whole seconds left of the voting countdown. */
  readonly timer = ko.observable<number | string>(0);
  readonly battleType = ko.observable('');
  readonly songTitle = ko.observable('');
  /** The pick's slug, empty without one; the rows follow it. */
  readonly pickedSlug = ko.observable('');
  readonly progressShown = ko.observable(false);
  /** 1-based position of the saved pick, 0 without one; true once the viewer voted on this page. */
  selectedIndex: number | boolean = 0;
  readonly performanceId: unknown;

  constructor() {
    super();
    const dataManager = DataManager.getInstance();
    const data: Json = dataManager.liveGame.battleData() ?? {};
    this.performanceId = data.performanceId;
    const talents: unknown = data.talents;
    this.prepareTalents(Array.isArray(talents) ? (talents as LiveTalent[]) : [], data.performanceId);
    const type = typeof data.type === 'string' ? data.type : '';
    this.battleType(type);
    if (type === 'team-battle' && typeof data.performanceTitle === 'string')
      this.songTitle(data.performanceTitle);
    // The episode's entry notes the episode; the rest of the entry (the challenge report) stays.
    const episode = String(dataManager.app.episodeNumber());
    const entry: unknown = dataManager.liveGame.getFromLocalStorageKeyData(episode);
    dataManager.liveGame.setToLocalStorageKeyData(episode, {
      ...(isRecord(entry) ? entry : {}),
      episodeNumber: dataManager.app.episodeNumber(),
    });
  }

  prepareTalents(talents: LiveTalent[], performanceId: unknown): void {
    const liveGame = DataManager.getInstance().liveGame;
    const entry: unknown =
      performanceId === undefined ? null : liveGame.getFromLocalStorageKeyData(String(performanceId));
    const pick: unknown = isRecord(entry) ? entry.selectedTalent : null;
    const pickSlug = isRecord(pick) && typeof pick.slug === 'string' ? pick.slug : '';
    const prepared = talents
      .filter((talent) => isRecord(talent) && typeof talent.slug === 'string')
      .map((talent) => ({ ...talent, selected: talent.slug === pickSlug }));
    const index = prepared.findIndex((talent) => talent.selected);
    this.selectedIndex = index >= 0 ? index + 1 : 0;
    this.pickedSlug(index >= 0 ? pickSlug : '');
    this.talents(prepared);
  }
}
