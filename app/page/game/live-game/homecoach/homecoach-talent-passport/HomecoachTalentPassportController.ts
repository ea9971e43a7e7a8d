/*
 * Fills the passport's view model from the first talent in the homecoach payload and runs its
 * picture carousel. In init it gathers the pictures, starts the interval, resets the performance's
 * entry and sends the page view. A short timeout then measures the page through size(). Both
 * timers belong to the controller and end in destruct.
 */
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { HomecoachTalentPassportViewModel } from 'app/page/game/live-game/homecoach/homecoach-talent-passport/HomecoachTalentPassportViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../../../../style/homecoach.css';

type Json = Record<string, any>;

const DEFAULT_INTERVAL_MS = 2000;
const SIZE_DELAY_MS = 10;
const BIOGRAPHY_GAP_PX = 48;

/** The performing talent's passport: a carousel of its pictures, its name and its biography. */
export class HomecoachTalentPassportController extends CustomAbstractController {
  private _carousel: ReturnType<typeof setInterval> | null = null;
  private _sizeTimer: ReturnType<typeof setTimeout> | null = null;

  public override init(): void {
    super.init();
    const dataManager = DataManager.getInstance();
    const viewModel = this.viewModel as HomecoachTalentPassportViewModel | null;
    const payload: Json = dataManager.liveGame.homecoachData() ?? {};
    const talent: LiveTalent | null = Array.isArray(payload.talent) ? (payload.talent[0] ?? null) : null;
    viewModel?.talent(talent);
    const images: string[] = [];
    // Looks at profile_image_1 to profile_image_4 in order. Gaps close up: with pictures 1 and 3
    // alone, the carousel has indexes 0 and 1.
    for (let n = 1; n <= 4; n++) {
      const url: unknown = (talent?.assets?.image as Json | undefined)?.['profile_image_' + n]?.url;
      if (typeof url === 'string' && url !== '') images.push(url);
    }
    viewModel?.images(images);
    viewModel?.currentImage(0);
    const seconds: unknown = dataManager.config?.config?.homecoach?.talentPassport?.carouselInterval;
    // The configured value is in seconds. Zero, negative and non-numeric values use the default,
    // so the interval can't run with no delay.
    const interval = typeof seconds === 'number' && seconds > 0 ? 1000 * seconds : DEFAULT_INTERVAL_MS;
    // Picture 0 is already showing, so the first tick shows picture 1. With three pictures the
    // ticks give 1, 2, 0, 1.
    let counter = 1;
    this._carousel = setInterval(() => {
      // Checked before use, so the index stays within the list; with one picture or none it is 0
      // on every tick.
      if (counter >= images.length) counter = 0;
      viewModel?.currentImage(counter);
      counter += 1;
    }, interval);
    // A new passport starts the performance's entry afresh.
    dataManager.liveGame.setHomecoachData(payload.performanceId, { talent });
    // A talent without a first name is still tracked, with nothing after the prefix.
    const first = typeof talent?.firstName === 'string' ? talent.firstName : '';
    TealiumTracker.trackPage('gameplay/homecoach/passport_' + first, 'Passport ' + first, 'Gameplay');
    this._sizeTimer = setTimeout(() => {
      this._sizeTimer = null;
      this.size();
    }, SIZE_DELAY_MS);
  }

  /**
   * Both timers stop before the base teardown, so neither callback runs on a destructed page.
   */
  public override destruct(): void {
    if (this._carousel !== null) clearInterval(this._carousel);
    this._carousel = null;
    if (this._sizeTimer !== null) clearTimeout(this._sizeTimer);
    this._sizeTimer = null;
    super.destruct();
  }

  /**
   * The biography gets what the cover and the gap leave over. With a window of 700, a header of 60
   * and a cover of 300, the page is 640 high and the biography 640 - 300 - 48 = 292.
   */
  private size(): void {
    const viewModel = this.viewModel as HomecoachTalentPassportViewModel | null;
    if (!viewModel || !this.element) return;
    const height = WindowUtils.getHeight() - WindowUtils.getHeaderHeight();
    viewModel.pageHeight(height);
    const cover = this.element.querySelector<HTMLElement>('.homecoach-passport-cover')?.offsetHeight ?? 0;
    // A cover taller than the page would give a negative height, so the result stops at 0.
    viewModel.biographyHeight(Math.max(0, height - cover - BIOGRAPHY_GAP_PX));
  }
}
