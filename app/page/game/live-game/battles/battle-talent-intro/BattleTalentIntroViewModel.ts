/*
 * Takes a one-time copy of the battle's talents and type when the page is built. There is no
 * subscription, so a later battle message does not change them.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class BattleTalentIntroViewModel extends DefaultViewModel {
  readonly talents = ko.observableArray<LiveTalent>([]);
  readonly battleType = ko.observable('');
  /** The count shown in the puff, empty between ticks. */
  readonly countdownText = ko.observable('');
  readonly countdownShown = ko.observable(false);

  constructor() {
    super();
    const data = DataManager.getInstance().liveGame.battleData();
    const talents: unknown = data?.talents;
    // Entries that are null or lack a string slug are dropped; without an array the list is empty.
    this.talents(
      Array.isArray(talents)
        ? (talents as LiveTalent[]).filter((t) => !!t && typeof t.slug === 'string')
        : [],
    );
    this.battleType(typeof data?.type === 'string' ? data.type : '');
  }
}
