/*
 * Works out once, at construction, what the results wait shows. A stored pick gives its name,
 * pictures and carousel speed; without one, the name field carries the too-late text and the
 * carousel stays off.
 */
import * as ko from 'knockout';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

type Json = Record<string, any>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const WAIT_PICTURE = 'data/App_Assets/image/wait-screen/wait-screen-battle.jpg';
const DEFAULT_INTERVAL_MS = 2000;

/** The wait for a battle's results: the viewer's pick in a carousel of its pictures, or the too-late text. */
export class BattleWaitForResultsViewModel extends DefaultViewModel {
  readonly talentName = ko.observable('');
  readonly talentImgUrl = ko.observable('');
  /**
   * False means there is no pick; a pick without usable pictures gives an empty record instead, so
   * the two cases stay distinct.
   */
  readonly carouselImages = ko.observable<Json | false>(false);
  readonly carouselInterval = ko.observable(DEFAULT_INTERVAL_MS);

  constructor() {
    super();
    const dataManager = DataManager.getInstance();
    const pick = this._getSelectedTalent();
    this.talentImgUrl(dataManager.app.staticUrl() + WAIT_PICTURE);
    if (pick) {
      this.talentName(typeof pick.displayName === 'string' ? pick.displayName : '');
      this.carouselImages(isRecord(pick.assets?.image) ? pick.assets.image : {});
      this.carouselInterval(this._getCarouselInterval());
    } else {
      this.talentName(LocaleManager.getInstance().getString('pages.game.live_game.battle.waiting_too_late'));
    }
  }

  /**
   * The pick is looked up in local storage under the battle's performanceId as a string. Without
   * an id, or with an entry whose selectedTalent has no string slug, the result is null.
   */
  _getSelectedTalent(): LiveTalent | null {
    const liveGame = DataManager.getInstance().liveGame;
    const id: unknown = liveGame.battleData()?.performanceId;
    const entry: unknown = id === undefined ? null : liveGame.getFromLocalStorageKeyData(String(id));
    const pick: unknown = isRecord(entry) ? entry.selectedTalent : null;
    return isRecord(pick) && typeof pick.slug === 'string' ? (pick as LiveTalent) : null;
  }

  _getCarouselInterval(): number {
    const seconds: unknown =
      DataManager.getInstance().config?.config?.homecoach?.talentPassport?.carouselInterval;
    // The config holds seconds: 3 becomes 3000 ms. Zero, negative or non-numeric values fall back
    // to 2000.
    return typeof seconds === 'number' && seconds > 0 ? 1000 * seconds : DEFAULT_INTERVAL_MS;
  }
}
