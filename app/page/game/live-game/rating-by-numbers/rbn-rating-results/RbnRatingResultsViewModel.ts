/*
 * Holds one performance's results, read from the live message once at construction, so a later
 * message leaves these fields as they are. The ratings are fixed values, while the three texts are
 * observables that start empty. RbnRatingResultsController fills them in turn from the ratings:
 * coaches, users, then the end result. The leaderboard shares resultOf, so both pages agree on
 * what counts as no result.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { TalentPicture } from 'app/util/TalentPicture';

type Json = Record<string, any>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The setting that shows the app users' result alone. */
const USERS_ONLY = 'users_results';

/** A result the show sent: a positive number, else none. */
export function resultOf(value: unknown): number | null {
  // Zero, negative numbers, NaN, infinities and numeric text all give null; 8.5 comes back
  // unchanged.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

export class RbnRatingResultsViewModel extends DefaultViewModel {
  readonly talentName: string;
  readonly imageUrl: string;
  readonly usersOnly: boolean;
  readonly coachesRating: number | null;
  readonly homecoachRating: number | null;
  readonly finalRating: number | null;
  /** What each circle shows; empty until its step of the timeline. */
  readonly coachesText = ko.observable('');
  readonly usersText = ko.observable('');
  readonly endText = ko.observable('');

  constructor() {
    super();
    const dataManager = DataManager.getInstance();
    const data: Json = dataManager.liveGame.ratingByNumbersData() ?? {};
    const talent: unknown = data.talent;
    this.talentName = isRecord(talent) && typeof talent.displayName === 'string' ? talent.displayName : '';
    this.imageUrl = TalentPicture.url(talent);
    this.usersOnly = dataManager.app.rbnType() === USERS_ONLY;
    // Without a results record the three ratings become null, which the controller shows as "-".
    const results: Json = isRecord(data.results) ? data.results : {};
    this.coachesRating = resultOf(results.coachesRating);
    this.homecoachRating = resultOf(results.homecoachRating);
    this.finalRating = resultOf(results.finalRating);
  }
}
