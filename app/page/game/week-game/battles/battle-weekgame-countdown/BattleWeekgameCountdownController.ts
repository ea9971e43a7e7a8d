import type { IDestructible } from 'lib/corlen/core/IDestructible';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { WeekGameState } from 'app/data/enum/WeekGameState';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { SoundEvent } from 'app/sound/SoundEvent';
import { SoundManager, type SoundInstance } from 'app/sound/SoundManager';
import bellsUrl from '../../../../../../inc/audio/battle-bells.mp3?url';
import '../../../../../../style/week-battles.css';

export const BELLS_ID = 'battle-weekgame-countdown';
export const STEP_MS = 1325;
export const PUFFER_HALF_MS = 600;
export const PUFFER_MS = 1000;
/** The bells ring this long after the last step. */
export const BELLS_DELAY_MS = 600;
/** Bells that did not load, or whose length is unknown, still give the last step this long, in ms. */
export const SILENT_BELLS_MS = 1000;
const START_NUMBER = 3;

/**
 * The 3-2-1 before the first battle of a battle week game: each step puffs its number, the bells ring after
 * the last one, and when they have rung the game routes its first battle again, now to the battle page.
 */
export class BattleWeekgameCountdownController extends CustomAbstractController {
  private _weekGame: WeekGameModel | null = null;
  private _currentNumber = START_NUMBER;
  private _numberElement: HTMLElement | null = null;
  private _stepTimer: ReturnType<typeof setInterval> | null = null;
  private _bellsTimer: ReturnType<typeof setTimeout> | null = null;
  private _switchTimer: ReturnType<typeof setTimeout> | null = null;
  private _classTimers: ReturnType<typeof setTimeout>[] = [];
  private _bells: SoundInstance | null = null;
  private _bellsLength = 0;
  private _started = false;

  public override init(): void {
    super.init();
    const weekGame = DataManager.getInstance().weekGame as WeekGameModel;
    this._weekGame = weekGame;
    weekGame.isBattleCountdownSeen(true);
    SoundManager.getInstance().loadSound(bellsUrl, BELLS_ID);
    this.checkAudio();
  }

  /** Bells that fail to load cost the countdown its sound, never its way to the first battle. */
  public checkAudio(): void {
    const sounds = SoundManager.getInstance();
    if (sounds.isSoundLoaded(BELLS_ID)) return this.startCountDown();
    if (sounds.hasSoundError(BELLS_ID)) {
      console.error('%cError loading audio', 'color: red', BELLS_ID);
      return this.startCountDown();
    }
    const loader = DataManager.getInstance().loaderController as { show?(): void; hide?(): void } | undefined;
    loader?.show?.();
    const settle = (event: SoundEvent, failed: boolean): void => {
      if (event.id !== BELLS_ID || this._started || this.isDestructed()) return;
      loader?.hide?.();
      if (failed) console.error('%cError loading audio', 'color: red', BELLS_ID);
      this.startCountDown();
    };
    const records: IDestructible[] = [
      sounds.addEventListener(SoundEvent.SOUND_LOADED, (event: SoundEvent) => settle(event, false)),
      sounds.addEventListener(SoundEvent.SOUND_ERROR, (event: SoundEvent) => settle(event, true)),
    ];
    this._destructibles?.push(...records);
  }

  public startCountDown(): void {
    this.startCountdown(START_NUMBER);
  }

  public startCountdown(startNumber: number): void {
    if (this._started || this.isDestructed()) return;
    this._started = true;
    const element = this.element;
    element?.querySelector('.countdown-container')?.classList.add('show');
    this._numberElement = element?.querySelector<HTMLElement>('#countdown') ?? null;
    this._currentNumber = startNumber;
    if (this._numberElement) this._numberElement.textContent = String(startNumber);
    this.anim();
    if (this._currentNumber > -1) this._stepTimer = setInterval(() => this.anim(), STEP_MS);
  }

  public anim(): void {
    const number = this._numberElement;
    if (number) {
      this.addClassDelayed(number, 'puffer-half', PUFFER_HALF_MS);
      this.addClassDelayed(number, 'puffer', PUFFER_MS);
    }
    this._currentNumber -= 1;
    const current = this._currentNumber;
    if (current <= -1) {
      if (number)
        number.textContent = LocaleManager.getInstance().getString('pages.game.live_game.battle.countdown_0');
      this._bellsTimer = setTimeout(() => this.ringBells(), BELLS_DELAY_MS);
    } else if (number) {
      const key = 'pages.game.live_game.battle.countdown_' + String(current + 1);
      const text = current + 1 <= 3 ? LocaleManager.getInstance().getString(key) : '';
      number.textContent = text !== '' ? text : String(current + 1);
    }
    number?.classList.remove('puffer', 'puffer-half');
    if (current <= -1) this.stopSteps();
  }

  /** Takes every class off the element now and puts this one on after the delay. */
  public addClassDelayed(element: HTMLElement, className: string, delay: number): void {
    element.className = '';
    const timer = setTimeout(() => {
      this._classTimers = this._classTimers.filter((t) => t !== timer);
      element.classList.add(className);
    }, delay);
    this._classTimers.push(timer);
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    if (this._switchTimer !== null) clearTimeout(this._switchTimer);
    this._switchTimer = null;
    this._bells?.stop();
    this._bells = null;
    if (this._bellsTimer !== null) clearTimeout(this._bellsTimer);
    this._bellsTimer = null;
    this.stopSteps();
    for (const timer of this._classTimers.splice(0)) clearTimeout(timer);
    this._numberElement = null;
    this._weekGame = null;
    super.destruct();
  }

  /** The bells, then the first battle once they have rung for their length. */
  private ringBells(): void {
    this._bellsTimer = null;
    const sounds = SoundManager.getInstance();
    if (sounds.isSoundLoaded(BELLS_ID)) {
      this._bells = sounds.playSound(BELLS_ID);
      this._bellsLength = this._bells.getDuration();
    }
    const wait = this._bellsLength > 0 ? this._bellsLength : SILENT_BELLS_MS;
    this._switchTimer = setTimeout(() => {
      this._switchTimer = null;
      this._bells = null;
      const weekGame = this._weekGame;
      if (!weekGame) return;
      // Through another value, so the router hears the first battle again.
      weekGame.currentState(WeekGameState.NOT_STARTED);
      weekGame.currentState(WeekGameState.QUESTION);
    }, wait);
  }

  private stopSteps(): void {
    if (this._stepTimer !== null) clearInterval(this._stepTimer);
    this._stepTimer = null;
  }
}
