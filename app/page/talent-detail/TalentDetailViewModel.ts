/*
 * Derives what the talent popup shows from a single talent observable: the follow state, the
 * address of the header picture and the lists of songs and news. The controller writes talent when
 * a load succeeds, and the computed values follow by themselves.
 */
import * as ko from 'knockout';
import type { TalentRecord } from 'app/component/talent-item/TalentItemViewModel';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

/**
 * Anything but an array becomes an empty list, and null or primitive items are dropped, so readers
 * get a list of objects in any case.
 */
const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((item) => typeof item === 'object' && item !== null) : [];

/** A talent as its popup shows it; `description` is sanitised before it is kept here. */
export class TalentDetailViewModel extends DefaultViewModel {
  readonly bioActive = ko.observable(false);
  readonly talent = ko.observable<TalentRecord | null>(null);
  readonly hasFollowedTalent = ko.pureComputed(() => {
    const talent = this.talent();
    const user = DataManager.getInstance().user;
    if (!talent || typeof talent.slug !== 'string' || !user) return false;
    // Read only for the dependency: the follow state is computed again when the followed list
    // changes, even if hasTalent itself reads no observable.
    user.talents();
    return user.hasTalent({ slug: talent.slug });
  });
  readonly headerUrl = ko.pureComputed(() => {
    const header = this.talent()?.assets?.image?.header;
    return header ? (DataManager.getInstance().app?.staticUrl() ?? '') + header : '';
  });
  readonly songs = ko.pureComputed(() => records(this.talent()?.songs));
  readonly news = ko.pureComputed(() => records(this.talent()?.news));

  override destruct(): void {
    for (const computed of [this.hasFollowedTalent, this.headerUrl, this.songs, this.news])
      computed.dispose();
    super.destruct();
  }
}
