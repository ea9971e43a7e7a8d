/*
 * Decides when a battle's sound and its timer begin. checkAudio looks up the clip's state in the
 * SoundManager and takes one of three paths: play at once, go on in silence, or show the loader
 * and wait for a load or error event. Both outcomes end in startProgressBar, and _started lets
 * only the first of them through.
 */
import type { IDestructible } from 'lib/corlen/core/IDestructible';
import { DataManager } from 'app/data/DataManager';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import type { BattleWeekgameBattleProgressBar } from 'app/page/game/week-game/battles/battle-weekgame-battle/BattleWeekgameBattleProgressBar';
import { SoundEvent } from 'app/sound/SoundEvent';
import { SoundManager, type SoundInstance } from 'app/sound/SoundManager';

type Loader = { show?(): void; hide?(): void } | undefined;

/**
 * The battle's clip: waits for it to load, plays it and starts the timer with its length. A clip that
 * cannot be loaded still gets the timer, silent, so the battle ends.
 */
export class BattleWeekgameBattlePlayAudio {
  /**
   * Null after destruct, which start, failed and the event handler take as the sign to do nothing.
   */
  private _progressBar: BattleWeekgameBattleProgressBar | null;
  private _clip: SoundInstance | null = null;
  private _records: IDestructible[] = [];
  private _loaderShown = false;
  private _started = false;
  /**
   * Empty when the question has no string attachment; checkAudio then takes the silent path.
   */
  private readonly _clipId: string;

  constructor(progressBar: BattleWeekgameBattleProgressBar) {
    this._progressBar = progressBar;
    const weekGame = DataManager.getInstance().weekGame as WeekGameModel;
    const attachment = weekGame.currentQuestion()?.attachment;
    this._clipId = typeof attachment === 'string' ? attachment : '';
  }

  public checkAudio(): void {
    const sounds = SoundManager.getInstance();
    const id = this._clipId;
    if (id === '' || sounds.hasSoundError(id)) return this.failed();
    if (sounds.isSoundLoaded(id)) return this.start();
    this.loader()?.show?.();
    this._loaderShown = true;
    // Reports arrive for other clips too, so the id is compared first. The listeners stay
    // registered until destruct, and _started makes later reports do nothing.
    const settle = (event: SoundEvent, loaded: boolean): void => {
      if (event.id !== id || this._started || !this._progressBar) return;
      this.hideLoader();
      if (loaded) this.start();
      else this.failed();
    };
    this._records.push(
      sounds.addEventListener(SoundEvent.SOUND_LOADED, (event: SoundEvent) => settle(event, true)),
      sounds.addEventListener(SoundEvent.SOUND_ERROR, (event: SoundEvent) => settle(event, false)),
    );
  }

  public playAudio(): void {
    // The clip's own end changes nothing: the timer ends the battle.
    this._clip = SoundManager.getInstance().playSound(this._clipId);
  }

  /** The playing clip's length in ms; 0 while unknown. */
  public getAudioDuration(): number {
    return this._clip?.getDuration() ?? 0;
  }

  public destruct(): void {
    this.hideLoader();
    this._clip?.stop();
    this._clip = null;
    for (const record of this._records.splice(0)) record.destruct();
    this._progressBar = null;
  }

  /**
   * The clip has to be playing before its length is read, because getAudioDuration looks at _clip
   * and gives 0 without it. A clip of 12,700 ms gives a count of 12 seconds; a length of 0 gives
   * the timer's fixed silent time.
   */
  private start(): void {
    if (this._started || !this._progressBar) return;
    this._started = true;
    this.playAudio();
    this._progressBar.startProgressBar(this.getAudioDuration());
  }

  private failed(): void {
    if (this._started || !this._progressBar) return;
    this._started = true;
    console.error('%cError loading audio', 'color: red', this._clipId);
    this._progressBar.startProgressBar(0, true);
  }

  private hideLoader(): void {
    if (!this._loaderShown) return;
    this._loaderShown = false;
    this.loader()?.hide?.();
  }

  private loader(): Loader {
    return DataManager.getInstance().loaderController as Loader;
  }
}
