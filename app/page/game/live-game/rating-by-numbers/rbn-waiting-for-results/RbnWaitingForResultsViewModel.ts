/*
 * Works out once, in the constructor, what the waiting page shows. The live game's current data
 * gives the talent's picture and name, and its performance id leads to the rating kept in local
 * storage. The fields are plain values, so a later change in the data does not reach them.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { WaitingCircle } from 'app/component/iWantYouWaiting/IWantYouWaitingController';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { TalentPicture } from 'app/util/TalentPicture';

type Json = Record<string, any>;

/**
 * Null and arrays are also 'object' to typeof.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The circle of a performance the viewer did not rate. */
const NO_RATING_COLOR = '#262626';

/** The wait for the results: the talent, and the viewer's rating of the performance on its colour. */
export class RbnWaitingForResultsViewModel extends DefaultViewModel {
  readonly imageUrl: string;
  readonly talentName: string;
  readonly circle: WaitingCircle;
  readonly waitingLabel = LocaleManager.getInstance().getString(
    'pages.game.live_game.awaiting_next_talent.liveshow_last',
  );

  constructor() {
    super();
    const liveGame = DataManager.getInstance().liveGame;
    const data: Json = liveGame.ratingByNumbersData() ?? {};
    const talent: unknown = data.talent;
    this.imageUrl = TalentPicture.url(talent);
    this.talentName = isRecord(talent) && typeof talent.displayName === 'string' ? talent.displayName : '';
    const id: unknown = data.performanceId;
    const entry: unknown =
      id === undefined || id === null ? {} : liveGame.getFromLocalStorageKeyData(id as string);
    // A rating of 0 counts as rated and shows "0"; an entry without a numeric rating shows "-" on
    // the default circle, even if it has a colour.
    const rated = isRecord(entry) && typeof entry.rating === 'number';
    this.circle = {
      points: rated ? String(entry.rating) : '-',
      pointsBcgColor: rated && typeof entry.color === 'string' && entry.color ? entry.color : NO_RATING_COLOR,
    };
  }
}
