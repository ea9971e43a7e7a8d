/*
 * Adds a timer to the run numbering of AsyncMethodTask: the callback and the time-out both go
 * through finishRun with the same run number, so the first one ends the run and the other is
 * ignored.
 */
import { AsyncMethodTask } from 'lib/corlen/control/sequence/tasks/AsyncMethodTask';

/** An AsyncMethodTask that is done after `time` ms at the latest; whichever comes first ends the run. */
export class AsyncMethodTimeoutTask extends AsyncMethodTask {
  protected _time: number;
  protected _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(method: ((complete: () => void) => unknown) | null = null, time = 5000) {
    super(method);
    this._time = time;
  }

  public override executeTaskHook(): void {
    const run = this.beginRun();
    this.stopTimer();
    // Started before the method is called, because a method that completes at once must find the
    // timer in order to clear it.
    this._timer = setTimeout(() => {
      this._timer = null;
      this.finishRun(run);
    }, this._time);
    this.callMethod(run);
  }

  protected override finishRun(run: number): void {
    // A late callback from an earlier run must not stop the timer of the current one.
    if (run === this._run) this.stopTimer();
    super.finishRun(run);
  }

  private stopTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  public override destruct(): void {
    this.stopTimer();
    super.destruct();
  }
}
