/*
 * Collects what the quote page shows about a talent and the coach from the live message, once, at
 * construction. Every missing or wrongly typed part falls back to empty text or an empty record.
 * The carousel's pace comes from the app's config instead of the message.
 */
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

type Json = Record<string, any>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const DEFAULT_INTERVAL_MS = 2000;

/** A path as a record gives it: a text, or a record holding it as `url`. */
const pathOf = (value: unknown): string =>
  typeof value === 'string' ? value : isRecord(value) && typeof value.url === 'string' ? value.url : '';

export class RbnTalentQuoteViewModel extends DefaultViewModel {
  readonly talentName: string;
  readonly coachQuote: string;
  readonly coachImageUrl: string;
  /** The talent's `assets.image`, whose profile pictures the carousel shows. */
  readonly carouselImages: Json;
  readonly carouselInterval: number;

  constructor() {
    super();
    const dataManager = DataManager.getInstance();
    const data: Json = dataManager.liveGame.ratingByNumbersData() ?? {};
    const talent: Json = isRecord(data.talent) ? data.talent : {};
    this.talentName = typeof talent.displayName === 'string' ? talent.displayName : '';
    this.coachQuote = typeof talent.coachQuote === 'string' ? talent.coachQuote : '';
    const image: unknown = isRecord(talent.assets) ? talent.assets.image : null;
    this.carouselImages = isRecord(image) ? image : {};
    // The check on image proves that coach and assets exist, so the next line can read them
    // without optional chaining.
    const coachImage: unknown = isRecord(data.coach?.assets?.image)
      ? data.coach.assets.image.game_image
      : null;
    const coachPath = pathOf(coachImage);
    // The static base is added only to a real path; otherwise the base alone would pass for an
    // image address.
    this.coachImageUrl = coachPath === '' ? '' : dataManager.app.staticUrl() + coachPath;
    this.carouselInterval = this._getCarouselInterval();
  }

  /**
   * The config gives seconds and the result is in milliseconds: 3 gives 3000. A missing, zero,
   * negative or non-numeric setting gives 2000.
   */
  _getCarouselInterval(): number {
    const seconds: unknown =
      DataManager.getInstance().config?.config?.ratingByNumbers?.talentQuote?.carouselInterval;
    return typeof seconds === 'number' && seconds > 0 ? 1000 * seconds : DEFAULT_INTERVAL_MS;
  }
}
