import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { AbstractLoadingController } from 'app/page/AbstractLoadingController';
import type { CountdownViewModel } from 'app/page/game/live-game/countdown/CountdownViewModel';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

const TICK_MS = 1000;
const NAVIGATION_PRIORITY = 10;

/** Counts down, in minutes and seconds, to the episode's start, then hands over to the waiting screen. */
export class CountdownController extends AbstractLoadingController {
  public _countdownEnd: Date | null = null;
  public _countdownInterval: ReturnType<typeof setInterval> | null = null;

  public override init(): void {
    const countdown: unknown = DataManager.getInstance().app.countdown();
    this._countdownEnd = countdown instanceof Date ? countdown : null;
    this._countdown();
    this._countdownInterval = setInterval(() => this._countdown(), TICK_MS);
    super.init();
  }

  /** One tick; once the start has passed, every tick asks for the waiting screen (the guard keeps one). */
  public _countdown(): void {
    const end = this._countdownEnd;
    const msLeft = end ? end.getTime() - Date.now() : 0;
    if (!(msLeft > 0)) {
      SafeTransitionController.gotoPage(Page.NO_STATE, {}, NAVIGATION_PRIORITY);
      return;
    }
    const secondsLeft = Math.floor(msLeft / 1000);
    const viewModel = this.viewModel as CountdownViewModel | null;
    const minutes = Math.floor(secondsLeft / 60);
    viewModel?.minutes(this._checkTwoDigit(minutes));
    viewModel?.seconds(this._checkTwoDigit(secondsLeft - 60 * minutes));
  }

  /** At least two digits: 7 gives "07", 125 stays "125". */
  public _checkTwoDigit(value: number): string {
    return value < 10 ? '0' + String(value) : String(value);
  }

  public override destruct(): void {
    if (this._countdownInterval !== null) clearInterval(this._countdownInterval);
    this._countdownInterval = null;
    super.destruct();
  }
}
