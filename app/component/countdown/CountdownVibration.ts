import { Vibration } from 'app/native/Vibration';

const VIBRATE_MS = 500;
/** The phone vibrates on the first tick with less than this much time left, in ms... */
const VIBRATE_BELOW_MS = 5000;
/** ...and more than this much, so a countdown joined late in the window stays still. */
const VIBRATE_ABOVE_MS = 4000;

/** The one vibration of an answer countdown, as its last five seconds begin. */
export class CountdownVibration {
  private _vibrated = false;

  /** A tick of the countdown with `leftMs` to go. */
  tick(leftMs: number): void {
    if (leftMs < VIBRATE_BELOW_MS && leftMs > VIBRATE_ABOVE_MS) this.vibrate();
  }

  /** Vibrates unless this countdown did already. */
  vibrate(): void {
    if (this._vibrated) return;
    this._vibrated = true;
    Vibration.vibrate(VIBRATE_MS);
  }

  /** A new countdown: it may vibrate again. */
  reset(): void {
    this._vibrated = false;
  }
}
