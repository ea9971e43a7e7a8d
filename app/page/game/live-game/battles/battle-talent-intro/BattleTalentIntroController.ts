/*
 * Brings the contestants in, waits for the message that starts the battle, then counts down and
 * moves to the voting page. The first matching message ends the listening and starts an interval;
 * its ticks write the count into the view model until it runs out, and a last delay then sets the
 * state and changes the page. The interval and the delays are cleared together on a pause, at the
 * end of the count and on destruct. Release also ends the listener and the running tweens.
 */
import { gsap } from 'gsap';
import type { IDestructible } from 'lib/corlen/core/IDestructible';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { BattleState } from 'app/data/enum/BattleState';
import { Page } from 'app/data/enum/Page';
import type { GroupEventData } from 'app/data/vo/LiveMessageData';
import { BattleEvent } from 'app/event/BattleEvent';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { BattleTalentIntroViewModel } from 'app/page/game/live-game/battles/battle-talent-intro/BattleTalentIntroViewModel';
import 'app/util/TalentPicture';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../../../../style/battles.css';

export const TICK_MS = 1325;
const PUFF_HALF_MS = 600;
/**
 * Both puff delays are shorter than a tick, so a number's classes are added before the next tick
 * removes them.
 */
const PUFF_MS = 1000;
const LEAVE_MS = 1500;

/**
 * The battle's contestants, side by side, until the battle begins: then a count down from the
 * performance countdown, after which the voting page comes.
 */
export class BattleTalentIntroController extends AbstractContentPageController {
  private _listener: IDestructible | null = null;
  private _tickTimer: ReturnType<typeof setInterval> | null = null;
  private _timeouts: ReturnType<typeof setTimeout>[] = [];
  private _count = 0;
  /**
   * A field, so the very function added to the document can be removed again.
   */
  private readonly onPause = (): void => this.clearTimeouts();

  public override init(): void {
    super.init();
    // Until the battle begins: another battle message first (a replay, the group's own) is no reason to stop.
    this._listener = DataManager.getInstance().liveGameService.addEventListener(
      BattleEvent.BATTLE_RECEIVED,
      (event: BattleEvent) => this.handleBattleReceived(event.data),
    );
    document.addEventListener('pause', this.onPause);
    this.initAnimation();
  }

  public initAnimation(): void {
    const element = this.element;
    if (!element) return;
    const items = Array.from(element.querySelectorAll<HTMLElement>('.battle-intro-talent'));
    // Start places by position: from the left, from the right, from below, and then over again, so
    // a fourth talent comes from the left.
    const from = [{ xPercent: -120 }, { xPercent: 120 }, { yPercent: 120 }];
    const timeline = gsap.timeline();
    items.forEach((item, index) => {
      // Position 0 starts all the talents together; the captions follow when they have arrived, at
      // 1.5 s, and the versus sign comes after the captions.
      timeline.from(item, { ...from[index % 3], duration: 1.5, ease: 'power3.out' }, 0);
    });
    timeline.from(element.querySelectorAll('.battle-intro-caption'), { autoAlpha: 0, duration: 0.5 });
    timeline.from(element.querySelector('.battle-intro-vs'), { scale: 4, autoAlpha: 0, duration: 0.4 });
  }

  public handleBattleReceived(data: GroupEventData | null | undefined): void {
    if (!data || data.eventName !== BattleState.BATTLE_BATTLE) return;
    // Done before the count starts, so a repeated message cannot start a second interval.
    this.stopListening();
    // A missing or non-numeric countdown gives NaN and counts as 0, which leads straight to the
    // last text on the first tick.
    const count = Number(data.performance_countdown);
    this.startCountdown(Number.isFinite(count) ? count : 0);
  }

  /** Ticks until the count reaches or passes -1, so no count of any value runs for ever. */
  public startCountdown(count: number): void {
    const viewModel = this.viewModel as BattleTalentIntroViewModel | null;
    viewModel?.countdownShown(true);
    this._count = count;
    // The first text comes after one full tick, not at once.
    this._tickTimer = setInterval(() => this.tick(), TICK_MS);
  }

  public clearTimeouts(): void {
    if (this._tickTimer !== null) clearInterval(this._tickTimer);
    this._tickTimer = null;
    // Splice empties the list while handing over its timers, so nothing cleared stays listed.
    for (const timeout of this._timeouts.splice(0)) clearTimeout(timeout);
  }

  public override destruct(): void {
    this.clearTimeouts();
    this.stopListening();
    document.removeEventListener('pause', this.onPause);
    if (this.element) gsap.killTweensOf(this.element.querySelectorAll('*'));
    super.destruct();
  }

  private tick(): void {
    // The text is the count before this step, rounded up. From 2.5 the count goes 1.5, 0.5, -0.5,
    // -1.5 and the texts are 3, 2, 1 and then 0, as the last step is at or past -1.
    this._count -= 1;
    const shown = this._count + 1;
    const done = this._count <= -1;
    this.puff(done ? this.countText(0) : this.countText(Math.ceil(shown)));
    if (!done) return;
    // Must come before the leaving delay is set, since it would cancel that one too.
    this.clearTimeouts();
    this.later(() => {
      DataManager.getInstance().liveGame.setCurrentState(BattleState.BATTLE_BATTLE);
      SafeTransitionController.gotoPage(Page.BATTLE_BATTLE, {}, 0);
    }, LEAVE_MS);
  }

  private countText(value: number): string {
    // Only whole values from 0 to 3 reach this with a text of their own; others, and an empty
    // translation, are shown as the number.
    if (value >= 0 && value <= 3) {
      const text = LocaleManager.getInstance().getString('pages.game.live_game.battle.countdown_' + value);
      if (text !== '') return text;
    }
    return String(value);
  }

  private puff(text: string): void {
    const counter = this.element?.querySelector<HTMLElement>('.battle-intro-count');
    // The text is set even when the page has no counter element; just the class changes need one.
    (this.viewModel as BattleTalentIntroViewModel | null)?.countdownText(text);
    if (!counter) return;
    // The classes of the previous number go first, so that adding them again takes effect.
    counter.classList.remove('puffer-half', 'puffer');
    this.later(() => counter.classList.add('puffer-half'), PUFF_HALF_MS);
    this.later(() => counter.classList.add('puffer'), PUFF_MS);
  }

  private later(run: () => void, ms: number): void {
    const timeout = setTimeout(() => {
      // A delay that has run takes itself off the list, which then holds pending ones only.
      this._timeouts = this._timeouts.filter((t) => t !== timeout);
      if (!this._isDestructed) run();
    }, ms);
    this._timeouts.push(timeout);
  }

  private stopListening(): void {
    // A second call does nothing, as when destruct follows a countdown that already ended the
    // listening.
    this._listener?.destruct();
    this._listener = null;
  }
}
