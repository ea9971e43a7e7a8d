import { gsap } from 'gsap';
import { Destructible } from 'lib/corlen/core/Destructible';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import type { EventListenerRecord } from 'lib/corlen/events/EventDispatcher';
import type { PlayingSound } from 'app/sound/PlayingSound';
import { SoundEvent } from 'app/sound/SoundEvent';
import { SoundManager } from 'app/sound/SoundManager';

/** What a clip-timed screen does at each step of its song's clip. */
export interface WeekGameClipHandlers {
  /** The clip is still loading: the screen shows its loader until `onSettled`. */
  onWaiting?(): void;
  /** The wait is over, loaded or not. */
  onSettled?(): void;
  /** The clip plays; its length (or the fallback time when it tells none), in ms. */
  onStart?(lengthMs: number): void;
  /** Every animation frame while it plays: how far it is and its length, in ms. */
  onTick?(positionMs: number, lengthMs: number): void;
  /** The song is over: the clip ended, or the fallback time ran out. */
  onEnd(): void;
  /** The clip cannot be loaded (or there is none): nothing will play. */
  onFailed(): void;
}

/**
 * One song of a week game, timed by its clip: waits for the clip the week game page loads under the
 * question's attachment, plays it once, ticks with its position and announces its end. A clip that fails
 * reports `onFailed`; a clip that tells no length ends after `FALLBACK_MS`, so no song hangs the game.
 * `destruct` stops the clip, the ticks and the waiting.
 */
export class WeekGameClip extends Destructible {
  /** A song whose clip tells no length lasts this long, in ms. */
  static FALLBACK_MS = 30_000;

  public sound: PlayingSound | null = null;
  private _records: EventListenerRecord[] = [];
  private _fallback: ReturnType<typeof setTimeout> | null = null;
  private _started = false;
  private _ended = false;
  private _startedAt = 0;
  private _waiting = false;
  private readonly _tick = (): void => this.handleTick();

  constructor(
    public readonly id: string,
    private readonly handlers: WeekGameClipHandlers,
  ) {
    super();
  }

  /** Plays the clip now when loaded, else once it has loaded; a failed clip reports at once. */
  public start(): void {
    if (this._started || this.isDestructed()) return;
    this._started = true;
    const sounds = SoundManager.getInstance();
    if (!this.id || sounds.hasSoundError(this.id)) {
      console.error('%cError loading audio', 'color: #ed2727', this.id);
      this.handlers.onFailed();
      return;
    }
    if (sounds.isSoundLoaded(this.id)) {
      this.play();
      return;
    }
    this._waiting = true;
    this._records.push(
      sounds.addEventListener(SoundEvent.SOUND_LOADED, (event: SoundEvent) => {
        if (event.id === this.id) this.settle(true);
      }),
      sounds.addEventListener(SoundEvent.SOUND_ERROR, (event: SoundEvent) => {
        // Another song's failure says nothing about this one: keep waiting for ours.
        if (event.id === this.id) this.settle(false);
      }),
    );
    this.handlers.onWaiting?.();
  }

  /** The length the song is timed by, in ms. */
  public getLength(): number {
    return this.sound?.getDuration() || WeekGameClip.FALLBACK_MS;
  }

  public getPosition(): number {
    if (!this.sound) return 0;
    if (this.sound.getDuration() > 0) return this.sound.getPosition();
    return Math.min(WeekGameClip.FALLBACK_MS, Math.max(0, performance.now() - this._startedAt));
  }

  public isPlaying(): boolean {
    return this.sound !== null && !this._ended;
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    this.release();
    this.sound?.stop();
    this.sound = null;
    super.destruct();
  }

  private settle(loaded: boolean): void {
    if (!this._waiting || this.isDestructed()) return;
    this._waiting = false;
    this.releaseRecords();
    this.handlers.onSettled?.();
    if (this.isDestructed()) return;
    if (loaded) {
      this.play();
    } else {
      console.error('%cError loading audio', 'color: #ed2727', this.id);
      this.handlers.onFailed();
    }
  }

  private play(): void {
    const sound = SoundManager.getInstance().playSound(this.id);
    this.sound = sound;
    this._startedAt = performance.now();
    this._records.push(sound.addEventListener(CommonEvent.COMPLETE, () => this.end()));
    if (sound.getDuration() <= 0 && !sound.isComplete()) {
      this._fallback = setTimeout(() => {
        this._fallback = null;
        this.end();
      }, WeekGameClip.FALLBACK_MS);
    }
    this.handlers.onStart?.(this.getLength());
    if (!this._ended && !this.isDestructed()) gsap.ticker.add(this._tick);
  }

  private handleTick(): void {
    if (this._ended || this.isDestructed()) return;
    this.handlers.onTick?.(this.getPosition(), this.getLength());
  }

  private end(): void {
    if (this._ended || this.isDestructed()) return;
    this._ended = true;
    this.release();
    this.handlers.onEnd();
  }

  private release(): void {
    gsap.ticker.remove(this._tick);
    if (this._fallback !== null) clearTimeout(this._fallback);
    this._fallback = null;
    this._waiting = false;
    this.releaseRecords();
  }

  private releaseRecords(): void {
    for (const record of this._records) record.destruct();
    this._records = [];
  }
}
