import type { Subscribable, Subscription } from 'knockout';
import { Destructible } from 'lib/corlen/core/Destructible';
import type { CountdownController } from 'app/component/countdown/CountdownController';
import { CountdownVibration } from 'app/component/countdown/CountdownVibration';

/** The live model's answer countdown, in seconds, as far as the bar follows it. */
export interface LiveCountdown {
  countdownTimeLeft: Subscribable<number> & (() => number);
  countdownTotalTime: () => number;
}

/**
 * Feeds a countdown bar from the live model's countdown on every tick, and vibrates the phone once as
 * the last five seconds begin. A page makes one in `init` and keeps it among its destructibles.
 */
export class LiveCountdownFeed extends Destructible {
  private _liveGame: LiveCountdown | null;
  private _countdown: CountdownController | null = null;
  private _subscription: Subscription | null;
  private readonly _vibration = new CountdownVibration();

  constructor(liveGame: LiveCountdown) {
    super();
    this._liveGame = liveGame;
    this._subscription = liveGame.countdownTimeLeft.subscribe(() => this.tick());
  }

  /** The bar to feed from now on; it is brought up to the countdown at once. */
  public setCountdown(countdown: CountdownController | null): void {
    this._countdown = countdown;
    this.feed();
  }

  /** Brings the bar up to the model's countdown now. */
  public feed(): void {
    const liveGame = this._liveGame;
    const countdown = this._countdown;
    if (!liveGame || !countdown) return;
    const total = liveGame.countdownTotalTime();
    countdown.setTotalDuration(total);
    countdown.setProgress(total > 0 ? 1 - liveGame.countdownTimeLeft() / total : 0);
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    this._subscription?.dispose();
    this._subscription = null;
    this._liveGame = null;
    this._countdown = null;
    super.destruct();
  }

  private tick(): void {
    const liveGame = this._liveGame;
    if (!liveGame) return;
    this.feed();
    this._vibration.tick(1000 * liveGame.countdownTimeLeft());
  }
}
