import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';

/** What a back end does for one started clip. */
export interface PlayingSoundSource {
  stop(): void;
  /** The clip's length in seconds; 0 (or not finite) while unknown. */
  lengthSeconds(): number;
}

/**
 * One started clip, as `SoundManager.playSound` hands it out. Games time themselves by it:
 *
 * - `getDuration()`: the clip's length in milliseconds, 0 while unknown (`duration` gives it in seconds);
 * - `getPosition()`: how far it has played, in milliseconds, from 0 up to its length;
 * - `CommonEvent.COMPLETE` ("complete"), dispatched once when it has played to its end; `isComplete()`
 *   tells afterwards. A clip that plays nothing (an unknown or failed id) is complete at once and
 *   dispatches "complete" right after the current event, so a caller listening after `playSound` hears it;
 * - `stop()`: stops it; a stopped clip never completes.
 *
 * A clip that has completed or been stopped drops its listeners (it is destructed); its length and
 * position stay readable.
 *
 * The position runs on the page's clock from the moment the back end reports the clip playing, the same
 * clock by which the back ends time the end, so position and end agree.
 */
export class PlayingSound extends EventDispatcher {
  private _source: PlayingSoundSource | null;
  private _startedAt: number | null = null;
  private _complete = false;
  private _stopped = false;
  private _silentTimer: ReturnType<typeof setTimeout> | null = null;

  /** A clip that plays nothing: complete at once. */
  static silent(): PlayingSound {
    const sound = new PlayingSound(null);
    sound._complete = true;
    sound._silentTimer = setTimeout(() => {
      sound._silentTimer = null;
      sound.dispatch(CommonEvent.COMPLETE);
      sound.destruct();
    }, 0);
    return sound;
  }

  constructor(source: PlayingSoundSource | null) {
    super();
    this._source = source;
  }

  /** Seconds; 0 while unknown. Kept for the callers that read the length that way. */
  public get duration(): number {
    return this.getDuration() / 1000;
  }

  public getDuration(): number {
    const seconds = this._source?.lengthSeconds() ?? 0;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
  }

  public getPosition(): number {
    const length = this.getDuration();
    if (this._complete) return length;
    if (this._startedAt === null) return 0;
    const elapsed = Math.max(0, performance.now() - this._startedAt);
    return length > 0 ? Math.min(elapsed, length) : elapsed;
  }

  public isComplete(): boolean {
    return this._complete;
  }

  public stop(): void {
    if (this._stopped) return;
    this._stopped = true;
    if (this._silentTimer !== null) clearTimeout(this._silentTimer);
    this._silentTimer = null;
    try {
      if (!this._complete) this._source?.stop();
    } catch (error) {
      console.warn('PlayingSound::stop failed', error);
    }
    this.destruct();
  }

  /** Back ends: the clip has really started (its position counts from now). */
  public handleStarted(): void {
    if (this._startedAt === null && !this._stopped) this._startedAt = performance.now();
  }

  /** Back ends: the clip has played to its end. */
  public handleEnded(): void {
    if (this._complete || this._stopped || this._isDestructed) return;
    this._complete = true;
    this.dispatch(CommonEvent.COMPLETE);
    this.destruct();
  }

  public override destruct(): void {
    if (this._silentTimer !== null) clearTimeout(this._silentTimer);
    this._silentTimer = null;
    super.destruct();
  }
}
