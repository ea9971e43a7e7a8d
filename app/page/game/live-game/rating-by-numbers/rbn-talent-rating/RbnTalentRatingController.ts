import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { RatingByNumbersColors } from 'app/data/enum/RatingByNumbersColors';
import { RatingByNumbersState } from 'app/data/enum/RatingByNumbersState';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { RbnTalentRatingViewModel } from 'app/page/game/live-game/rating-by-numbers/rbn-talent-rating/RbnTalentRatingViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { TalentPicture } from 'app/util/TalentPicture';
import { ThrottleDebounce } from 'app/util/ThrottleDebounce';
import { RoundSlider } from 'app/util/slider/RoundSlider';
import '../../../../../../style/rating-by-numbers.css';

type Json = Record<string, any>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The dial's values stand for tenths of a rating: 10 is 1.0, 100 is 10.0. */
const DIAL_MIN = 10;
const DIAL_MAX = 100;
const DISABLED_MS = 450;
const SETTLE_MS = 300;
/** At most one rating goes out per this window; the last of a burst goes out at its end. */
const SEND_WINDOW_MS = 2000;
const FILL_COLOR = '#ed2727';
/** Room between the ring and the centre picture for the numbers. */
const PICTURE_GAP_PX = 30;

/** The dial's radius and ring width by the window's size, first match wins. */
export function dialSize(width: number, height: number): { radius: number; ringWidth: number } {
  if (width <= 320 && height <= 480) return { radius: 110, ringWidth: 45 };
  if (width <= 374 && height <= 568) return { radius: 115, ringWidth: 45 };
  if (width >= 375 && width <= 414) return { radius: 149, ringWidth: 56 };
  if (width >= 768 || height >= 1024) return { radius: 199, ringWidth: 74 };
  return { radius: 149, ringWidth: 56 };
}

/** A raw rating to the rating shown and sent: whole, or a half when its tenths are 3 to 7. */
export function snapRating(raw: number): number {
  const whole = Math.floor(raw);
  const tenths = Math.round((raw - whole) * 10);
  if (tenths < 3 || tenths > 7) return Math.round(raw);
  return whole + 0.5;
}

/** What a rating is given for: read when the page starts, so a later message cannot change it. */
interface RatedPerformance {
  performanceId: unknown;
  talent: LiveTalent | null;
}

/**
 * The viewer rates the performance by turning the dial; each release is a rating, sent at most once per two
 * seconds (the last of a burst at the end of the window) for the performance this page was built for. A
 * rating given while the connection is down is kept and sent once it is back, while the round is open.
 */
export class RbnTalentRatingController extends CustomAbstractController {
  public dial: RoundSlider | null = null;
  public dragging = false;
  /** A release on this page was reported as the first rating already. */
  public firstRatingReported = false;
  public readonly rated: RatedPerformance = { performanceId: undefined, talent: null };
  /** Throttled; not cancelled with the page, so a merged rating still goes out. */
  public readonly talentRated = ThrottleDebounce.throttle(
    (value: number) => RbnTalentRatingController.sendRating(value, this.rated),
    SEND_WINDOW_MS,
  );
  private readonly _timeouts: ReturnType<typeof setTimeout>[] = [];

  public override init(): void {
    super.init();
    const viewModel = this.viewModel$();
    const liveGame = DataManager.getInstance().liveGame;
    const data: Json = liveGame.ratingByNumbersData() ?? {};
    this.rated.performanceId = data.performanceId;
    this.rated.talent = isRecord(data.talent) ? (data.talent as LiveTalent) : null;
    if (!viewModel) return;
    viewModel.performanceTitle(typeof data.performanceTitle === 'string' ? data.performanceTitle : '');
    viewModel.talentImageUrl(TalentPicture.url(this.rated.talent));
    viewModel.label(RbnTalentRatingController.startLabel());
    const saved = this.savedEntry();
    if (typeof saved.rating === 'number') {
      viewModel.badgeText(String(saved.rating));
      viewModel.badgeColor(RatingByNumbersColors.colorOf(saved.rating) || String(saved.color ?? ''));
    }
    const { radius, ringWidth } = dialSize(window.innerWidth, window.innerHeight);
    viewModel.dialSize(2 * radius);
    viewModel.pictureSize(2 * (radius - ringWidth - PICTURE_GAP_PX));
    const holder = this.element?.querySelector<HTMLElement>('.rbn-dial-slider');
    if (!holder) return;
    this.dial = new RoundSlider(holder, {
      radius,
      width: ringWidth,
      min: DIAL_MIN,
      max: DIAL_MAX,
      labels: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      onStart: () => this.handleDragStart(),
      onDrag: (value) => this.handleDrag(value),
      onChange: () => this.handleChange(),
      onStop: (value) => this.handleRelease(value),
    });
    this.dial.hideBubble();
  }

  public handleDragStart(): void {
    const viewModel = this.viewModel$();
    this.dragging = true;
    viewModel?.label('');
    this.dial?.setFillColor(FILL_COLOR);
  }

  public handleDrag(value: number): void {
    this.viewModel$()?.arrowsVisible(false);
    this.dial?.showBubble(String(snapRating(value / 10)));
  }

  /** A change without a drag gives no rating: the dial goes back to its lowest position. */
  public handleChange(): void {
    this.dial?.setValue(DIAL_MIN);
    this.dial?.hideBubble();
  }

  public handleRelease(value: number): void {
    const viewModel = this.viewModel$();
    const dial = this.dial;
    if (!viewModel || !dial) return;
    const rating = snapRating(value / 10);
    dial.setDisabled(true);
    this.later(() => this.dial?.setDisabled(false), DISABLED_MS);
    viewModel.label(
      LocaleManager.getInstance().getString('pages.game.live_game.rating_by_numbers.keep_rating'),
    );
    dial.setFillColor(dial.pathColor);
    viewModel.badgeTouched(true);
    viewModel.badgeColor(RatingByNumbersColors.colorOf(rating));
    dial.setValue(DIAL_MIN);
    dial.hideBubble();
    this.later(() => {
      this.dragging = false;
      viewModel.badgeText(String(rating));
      viewModel.arrowsVisible(true);
    }, SETTLE_MS);
    // Chosen before this release's rating is stored.
    const saved = this.savedEntry();
    const change = this.firstRatingReported || typeof saved.rating === 'number';
    this.firstRatingReported = true;
    TealiumTracker.trackEvent(change ? 'change-rating' : 'first-rating', { eventLabel: 'Rating' });
    this.talentRated(value);
  }

  /** Sends the rating for the performance it was given for and stores it under that performance. */
  public static sendRating(value: number, rated: RatedPerformance): void {
    const dataManager = DataManager.getInstance();
    const liveGame = dataManager.liveGame;
    const id = rated.performanceId;
    if (id === undefined || id === null || id === '') {
      console.warn('RbnTalentRatingController: no performance to rate, rating not sent');
      return;
    }
    const rating = snapRating(value / 10);
    // Saved before it is sent, like every live answer, so it survives a request that cannot go out.
    liveGame.setToLocalStorageKeyData(id as string, {
      rating,
      color: RatingByNumbersColors.colorOf(rating),
      talent: rated.talent,
    });
    liveGame.unsentAnswers.send({
      key: 'rbn-rating',
      send: (replied: () => void) =>
        dataManager.liveGameService.rateTalentByNumber(
          dataManager.user.accessToken(),
          id,
          rating,
          replied,
        ) === true,
      isOpen: () =>
        liveGame.currentState() === RatingByNumbersState.RBN_TALENT_RATING &&
        String(liveGame.ratingByNumbersData()?.performanceId) === String(id),
    });
  }

  public static startLabel(): string {
    return LocaleManager.getInstance()
      .getString('pages.game.live_game.rating_by_numbers.start_rating')
      .toLocaleUpperCase();
  }

  public override destruct(): void {
    for (const timeout of this._timeouts.splice(0)) clearTimeout(timeout);
    this.dial?.destroy();
    this.dial = null;
    super.destruct();
  }

  private savedEntry(): Json {
    const id = this.rated.performanceId;
    if (id === undefined || id === null || id === '') return {};
    const entry: unknown = DataManager.getInstance().liveGame.getFromLocalStorageKeyData(id as string);
    return isRecord(entry) ? entry : {};
  }

  private later(run: () => void, ms: number): void {
    this._timeouts.push(setTimeout(run, ms));
  }

  private viewModel$(): RbnTalentRatingViewModel | null {
    return this.viewModel as RbnTalentRatingViewModel | null;
  }
}
