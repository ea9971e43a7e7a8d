import type { CountdownController } from 'app/component/countdown/CountdownController';
import { CountdownVibration } from 'app/component/countdown/CountdownVibration';

/**
 * A song's countdown bar, fed by its clip's position and length, with one vibration as the last five
 * seconds begin. The countdown is asked for on each call: the page gets it when its component is ready.
 */
export class WeekGameClipCountdown {
  private readonly _vibration = new CountdownVibration();

  constructor(private readonly countdown: () => CountdownController | null | undefined) {}

  /** A new clip of `lengthMs` has started. */
  start(lengthMs: number): void {
    this._vibration.reset();
    const countdown = this.countdown();
    countdown?.setTotalDuration(lengthMs / 1000);
    countdown?.showTimeLeft();
  }

  tick(position: number, length: number): void {
    this._vibration.tick(length - position);
    this.countdown()?.setProgress(length > 0 ? position / length : 1);
  }
}
