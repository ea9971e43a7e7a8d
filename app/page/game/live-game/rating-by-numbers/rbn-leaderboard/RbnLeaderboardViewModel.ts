/*
 * Turns the leaderboard of the current live message into two lists of display rows, read once when
 * the view model is built. Malformed parts give empty lists or blank fields instead of errors. The
 * size observables start at 0 and hidden; RbnLeaderboardController measures the screen, fills them
 * and then shows the list.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { resultOf } from 'app/page/game/live-game/rating-by-numbers/rbn-rating-results/RbnRatingResultsViewModel';
import { TalentPicture } from 'app/util/TalentPicture';

type Json = Record<string, any>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface LeaderboardRow {
  name: string;
  imageUrl: string;
  /** The rating as shown; "-" when the show sent none. */
  rating: string;
}

/** The buttons show from this many talents on. */
const BUTTONS_FROM = 7;

function rowsOf(list: unknown): LeaderboardRow[] {
  if (!Array.isArray(list)) return [];
  const rows: LeaderboardRow[] = [];
  for (const entry of list) {
    // A malformed entry is dropped, and so is not counted in talentCount either.
    if (!isRecord(entry)) continue;
    const talent: unknown = entry.talent;
    // Text is converted first because resultOf accepts numbers only: "8.5" becomes 8.5, while
    // "abc" becomes NaN, then null, and shows as "-".
    const rating = resultOf(typeof entry.rating === 'string' ? Number(entry.rating) : entry.rating);
    rows.push({
      name: isRecord(talent) && typeof talent.displayName === 'string' ? talent.displayName : '',
      imageUrl: TalentPicture.url(talent),
      rating: rating === null ? '-' : String(rating),
    });
  }
  return rows;
}

export class RbnLeaderboardViewModel extends DefaultViewModel {
  readonly safeZone: LeaderboardRow[];
  readonly dangerZone: LeaderboardRow[];
  /**
   * Rows of both zones together; the controller also derives the scroll duration and the six-row
   * slack from it.
   */
  readonly talentCount: number;
  readonly showButtons: boolean;
  /** Set once the rows are sized; 0 until then. */
  readonly listHeight = ko.observable(0);
  /**
   * Pixels for one row without its bottom margin, floored so that six rows fit in the list.
   */
  readonly rowHeight = ko.observable(0);
  /** The list is shown once it is sized. */
  readonly listVisible = ko.observable(false);

  constructor() {
    super();
    const data: Json = DataManager.getInstance().liveGame.ratingByNumbersData() ?? {};
    const leaderboard: Json = isRecord(data.leaderboard) ? data.leaderboard : {};
    this.safeZone = rowsOf(leaderboard.safeZone);
    this.dangerZone = rowsOf(leaderboard.dangerZone);
    this.talentCount = this.safeZone.length + this.dangerZone.length;
    this.showButtons = this.talentCount >= BUTTONS_FROM;
  }
}
