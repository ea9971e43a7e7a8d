/*
 * Extends the button page with a timer that asks for the wait-for-results page. The timer starts
 * in init and is cleared in destruct.
 */
import { Page } from 'app/data/enum/Page';
import { HomecoachIWantYouController } from 'app/page/game/live-game/homecoach/homecoach-i-want-you/HomecoachIWantYouController';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

const NEXT_PAGE_MS = 4000;

/** The button once pressed; the wait for the results follows. */
export class HomecoachIWantYouPressedController extends HomecoachIWantYouController {
  private _timer: ReturnType<typeof setInterval> | null = null;

  public override init(): void {
    super.init();
    // An interval, not a timeout: the request repeats every 4 seconds until destruct clears it.
    this._timer = setInterval(
      () => SafeTransitionController.gotoPage(Page.HOMECOACH_WAIT_RESULTS, {}, 10),
      NEXT_PAGE_MS,
    );
  }

  public override destruct(): void {
    // Cleared before the base teardown, so a page that has gone can't trigger another transition.
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    super.destruct();
  }
}
