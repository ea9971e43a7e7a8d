import type { CountdownController } from 'app/component/countdown/CountdownController';
import { Vibration } from 'app/native/Vibration';

const VIBRATE_FROM_MS = 5000;
const VIBRATE_TO_MS = 4000;
const VIBRATE_MS = 500;

/**
 * A song's countdown bar, fed by its clip's position and length, with one vibration as the last five
 * seconds begin. The countdown is asked for on each call: the page gets it when its component is ready.
 */
export class WeekGameClipCountdown {
  private _vibrated = false;

  constructor(private readonly countdown: () => CountdownController | null | undefined) {}

  /** A new clip of `lengthMs` has started. */
  start(lengthMs: number): void {
    this._vibrated = false;
    const countdown = this.countdown();
    countdown?.setTotalDuration(lengthMs / 1000);
    countdown?.showTimeLeft();
  }

  tick(position: number, length: number): void {
    const remaining = length - position;
    if (remaining > VIBRATE_TO_MS && remaining < VIBRATE_FROM_MS && !this._vibrated) {
      this._vibrated = true;
      Vibration.vibrate(VIBRATE_MS);
    }
    this.countdown()?.setProgress(length > 0 ? position / length : 1);
  }
}
