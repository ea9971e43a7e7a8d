/*
 * Supplies the coach row with its list, background and portrait addresses, derived from the app
 * data in `DataManager`, and holds the current selection.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { CoachSelectorController } from 'app/component/coach-selector/CoachSelectorController';
import { DataManager } from 'app/data/DataManager';

export interface CoachRecord {
  slug?: string;
  firstName?: string;
  assets?: { image?: { photo?: string; game_image?: string } };
  [field: string]: unknown;
}

export class CoachSelectorViewModel extends AbstractComponentViewModel<CoachSelectorController> {
  /**
   * The controller compares by identity, so this has to hold the very object from the list; a copy
   * would not be recognised on the second tap.
   */
  readonly coach = ko.observable<CoachRecord | null>(null);
  /**
   * Drops null and non-object entries, and is empty while there is no app data.
   */
  readonly coaches = ko.pureComputed(() =>
    ((DataManager.getInstance().app?.coaches() ?? []) as unknown[]).filter(
      (coach): coach is CoachRecord => typeof coach === 'object' && coach !== null,
    ),
  );
  readonly backgroundUrl = ko.pureComputed(
    () =>
      (DataManager.getInstance().app?.staticUrl() ?? '') +
      'data/App_Assets/image/coach-selector/background.jpg',
  );

  /** The coach's portrait: the photo, or the game picture where an edition has only that. */
  photoUrl(coach: CoachRecord): string {
    const image = coach.assets?.image;
    const path = image?.photo || image?.game_image;
    // A coach without a picture gives an empty string, not the bare static address.
    return path ? (DataManager.getInstance().app?.staticUrl() ?? '') + path : '';
  }

  override destruct(): void {
    this.coaches.dispose();
    this.backgroundUrl.dispose();
    super.destruct();
  }
}
