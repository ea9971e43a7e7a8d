import { AbstractTask } from 'lib/corlen/control/sequence/tasks/AbstractTask';
import { DataManager } from 'app/data/DataManager';
import { SyncNowPlugin } from 'app/native/SyncNowPlugin';

export type DelayCallback = (delayMs: number) => void;

/** The only kind of watermark the measurement takes. */
const WATERMARK_TYPE = 0;
/** A detection this sure ends the measurement at once. */
const FULL_CONFIDENCE = 1;
const NO_TIME_STAMP = -1;

const numberOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Measures the viewer's broadcast delay: how much later than the server's init the phone hears the
 * watermark time stamp the init referred to. It never fails: it calls back with the measured delay, or
 * with the init's default delay when nothing usable was detected in time, the plug-in failed, or there is
 * no native shell. Without a default (an init that named none) the delay in force stays.
 */
export class SyncNowTask extends AbstractTask {
  protected _detecting = false;
  protected _timeout: number;
  protected _callback: DelayCallback | null;
  /** The best time stamp so far, in seconds of watermark time. */
  protected _timeStamp = Number.MAX_VALUE;
  protected _confidence = -1;
  /** The phone's time at which the best time stamp was detected. */
  protected _date: Date | null = null;
  protected _timeoutId: ReturnType<typeof setTimeout> | null = null;

  constructor(timeoutMs: number, callback: DelayCallback | null = null) {
    super();
    this._timeout = timeoutMs;
    this._callback = callback;
  }

  public override executeTaskHook(): void {
    this.setup();
  }

  public setup(): void {
    const plugin = SyncNowPlugin.get();
    if (plugin) {
      try {
        plugin.setup(
          () => this.onSetupSuccess(),
          (code, message) => this.onSetupError(code, message),
        );
      } catch (error) {
        console.warn('SyncNowTask::setup failed', error);
        this.clearTimer();
        this.done();
        return;
      }
    }
    // In every case: the measurement ends at the latest after its time-out.
    if (!this._isDestructed && this._executing) {
      this._timeoutId = setTimeout(() => {
        this._timeoutId = null;
        this.done();
      }, this._timeout);
    }
  }

  public startDetection(): void {
    if (this._isDestructed) return;
    const plugin = SyncNowPlugin.get();
    if (!plugin) return;
    try {
      plugin.startDetection(
        () => this.onStartDetectionSuccess(),
        (type, contentId, timeStamp, confidence, referenceTime, offset, typeName) =>
          this.onWatermark(type, contentId, timeStamp, confidence, referenceTime, offset, typeName),
        (code, message) => this.onStartDetectionError(code, message),
      );
    } catch (error) {
      console.warn('SyncNowTask::startDetection failed', error);
      this.done();
    }
  }

  public stopDetection(): void {
    if (this._isDestructed || !this._detecting) return;
    this._detecting = false;
    const plugin = SyncNowPlugin.get();
    if (!plugin) return;
    try {
      plugin.stopDetection(
        () => this.onStopDetectionSuccess(),
        (code, message) => this.onStopDetectionError(code, message),
      );
    } catch (error) {
      console.warn('SyncNowTask::stopDetection failed', error);
    }
  }

  public onWatermark(
    type: unknown,
    contentId: unknown,
    timeStamp: unknown,
    confidence: unknown,
    referenceTime?: unknown,
    offset?: unknown,
    typeName?: unknown,
  ): void {
    if (this._isDestructed) return;
    console.log('SyncNowTask::onWatermark', {
      type,
      contentId,
      timeStamp,
      confidence,
      referenceTime,
      offset,
      typeName,
    });
    const stamp = numberOf(timeStamp);
    const sureness = numberOf(confidence);
    if (type !== WATERMARK_TYPE || stamp === null || stamp === NO_TIME_STAMP || sureness === null) return;
    // Only a surer detection replaces the best, so the earliest of equally sure ones counts.
    if (sureness <= this._confidence) return;
    this._confidence = sureness;
    this._timeStamp = stamp;
    this._date = new Date();
    if (sureness === FULL_CONFIDENCE) this.done();
  }

  public onStartDetectionSuccess(): void {
    if (this._isDestructed) return;
    this._detecting = true;
  }

  public onStartDetectionError(code: unknown, message: unknown): void {
    if (this._isDestructed) return;
    console.warn('SyncNowTask::onStartDetectionError', code, message);
    this.done();
  }

  public onSetupSuccess(): void {
    if (this._isDestructed) return;
    this.startDetection();
  }

  public onSetupError(code: unknown, message: unknown): void {
    if (this._isDestructed) return;
    console.warn('SyncNowTask::onSetupError', code, message);
    this.done();
  }

  public onStopDetectionSuccess(): void {
    if (this._isDestructed) return;
    this._detecting = false;
  }

  public onStopDetectionError(code: unknown, message: unknown): void {
    console.warn('SyncNowTask::onStopDetectionError', code, message);
  }

  /** Ends the measurement with its delay; once it has ended, or been released, nothing more happens. */
  public override done(): void {
    if (this._isDestructed || !this._executing) return;
    this.clearTimer();
    this.stopDetection();
    const delay = this.delay();
    console.log('SyncNowTask::done, broadcast delay', delay, 'ms');
    this._callback?.(delay);
    if (this._isDestructed) return;
    super.done();
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    this._callback = null;
    this._date = null;
    // Before the base marks the task released, so a running detection is still stopped.
    this.stopDetection();
    this.clearTimer();
    super.destruct();
  }

  /** The delay in ms: measured when a detection was sure at all, else the default; never below 0. */
  protected delay(): number {
    const liveGame = DataManager.getInstance().loadedMember('liveGame');
    const defaultSeconds = numberOf(liveGame?.watermarkDefaultDelay?.());
    const maxSeconds = numberOf(liveGame?.watermarkMaxDelay?.());
    const relative = numberOf(liveGame?.watermarkRelativeTime?.());
    const initDate: unknown = liveGame?.watermarkDate?.();
    const fallback =
      defaultSeconds !== null && defaultSeconds >= 0 ? 1000 * defaultSeconds : SyncNowTask.delayInForce();
    let delay = fallback;
    if (this._confidence > 0 && this._date && relative !== null && initDate instanceof Date) {
      const advance = 1000 * (this._timeStamp - relative);
      const elapsed = this._date.getTime() - initDate.getTime();
      delay = elapsed - advance;
      // A watermark heard before the init referred to it cannot be: the measurement is off.
      if (delay < 0) delay = fallback;
      else if (maxSeconds !== null && maxSeconds >= 0 && delay > 1000 * maxSeconds) delay = 1000 * maxSeconds;
    }
    return Math.max(0, delay);
  }

  private clearTimer(): void {
    if (this._timeoutId !== null) clearTimeout(this._timeoutId);
    this._timeoutId = null;
  }

  private static delayInForce(): number {
    const delay = numberOf(DataManager.getInstance().loadedMember('liveGameService')?.getMessageDelay?.());
    return delay ?? 0;
  }
}
