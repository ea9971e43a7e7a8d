import type * as ko from 'knockout';
import { Destructible } from 'lib/corlen/core/Destructible';
import type { IDestructible } from 'lib/corlen/core/IDestructible';
import type { IEventDispatcher } from 'lib/corlen/events/IEventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { SocketEvent } from 'lib/corlen/net/sockets/SocketEvent';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState } from 'app/data/enum/LiveGameState';
import { LiveGameService } from 'app/net/service/LiveGameService';

/**
 * One answer of a live screen. `send` hands it to the model's request wrapper and tells whether it went
 * out (`selectTalent`, `selectQualification`, `submitVotes`… return exactly that), and calls `replied`
 * when the show's reply comes (from the request's reply callback); `isOpen` tells whether the answer's
 * round still takes it (typically: the round's state, and the round id the answer was given for).
 */
export interface LiveAnswer {
  /** One kept answer per key: a later answer of the same key replaces the kept one. */
  key: string;
  send(replied: () => void): boolean;
  isOpen(): boolean;
}

/** States that say nothing about whether a round is over: the show's start, a reset, a reconnection. */
const IN_BETWEEN: ReadonlySet<unknown> = new Set([
  LiveGameState.UNKNOWN,
  LiveGameState.ERROR,
  LiveGameState.COUNTDOWN,
  LiveGameState.SHOW_NOT_ACTIVE,
]);

const TOAST_MS = 3000;

interface Kept {
  answer: LiveAnswer;
  /** The connection has opened again since the answer failed to go out. */
  reopened: boolean;
}

/**
 * The viewer's answers that could not go out because the live connection was down. A live screen sends
 * every answer through `send`:
 *
 *   const sent = liveGame.unsentAnswers.send({
 *     key: 'prediction',
 *     send: () => liveGame.selectTalent((ok) => { if (!this.isDestructed()) … }),
 *     isOpen: () => liveGame.currentState() === LiveGameState.PERFORMANCE && liveGame.performanceId() === id,
 *   });
 *
 * An answer that does not go out stays saved (the model saves before it sends), the viewer gets a toast
 * saying it was not sent, and it is sent once more when the connection opens again while its round is
 * still open (at the opening, or when the round's state comes back after it). An answer that went out but
 * whose reply has not come when the connection closes may have died with it: it is treated the same way
 * (the show may then hear it twice; the later copy is the same answer). It is forgotten when its reply has
 * come, when its round is over, or when another answer of the same key is sent. Its reply callback may
 * arrive after the screen that sent it has gone, so the callback tests that first.
 */
export class UnsentAnswers extends Destructible {
  private readonly _kept = new Map<string, Kept>();
  /** Answers gone out whose reply has not come yet, each with the mark of its sending. */
  private readonly _awaiting = new Map<string, { answer: LiveAnswer; sending: object }>();
  private readonly _listeners: IDestructible[] = [];
  private _stateSubscription: ko.Subscription | null;

  constructor(liveGameService: IEventDispatcher, currentState: ko.Subscribable<unknown>) {
    super();
    this._listeners.push(
      liveGameService.addEventListener(SocketEvent.OPENED, () => this.handleOpened()),
      liveGameService.addEventListener(LiveGameService.CONNECTION_LOST, () => this.handleClosed()),
    );
    this._stateSubscription = currentState.subscribe((state) => this.handleState(state));
  }

  /** Sends the answer now; true when it went out. One that did not is kept and the viewer is told. */
  public send(answer: LiveAnswer): boolean {
    this._kept.delete(answer.key);
    this._awaiting.delete(answer.key);
    if (this.trySend(answer)) return true;
    if (this._isDestructed) return false;
    this._kept.set(answer.key, { answer, reopened: false });
    UnsentAnswers.toastNotSent();
    return false;
  }

  /** Whether an answer of this key waits for the connection. */
  public isKept(key: string): boolean {
    return this._kept.has(key);
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    this._kept.clear();
    this._awaiting.clear();
    for (const record of this._listeners.splice(0)) record.destruct();
    this._stateSubscription?.dispose();
    this._stateSubscription = null;
    super.destruct();
  }

  private handleOpened(): void {
    for (const kept of this._kept.values()) kept.reopened = true;
    this.resendOpen();
  }

  /** Answers still waiting for their reply may be lost with the connection: kept, and the viewer told. */
  private handleClosed(): void {
    if (this._awaiting.size === 0) return;
    for (const [key, { answer }] of this._awaiting) this._kept.set(key, { answer, reopened: false });
    this._awaiting.clear();
    UnsentAnswers.toastNotSent();
  }

  private handleState(state: unknown): void {
    if (this._kept.size === 0 && this._awaiting.size === 0) return;
    if (IN_BETWEEN.has(state)) return;
    // A reply that never comes for a round that is over no longer matters.
    for (const [key, { answer }] of [...this._awaiting]) {
      if (!this.isOpen(answer)) this._awaiting.delete(key);
    }
    for (const [key, kept] of [...this._kept]) {
      if (!this.isOpen(kept.answer)) this._kept.delete(key);
    }
    this.resendOpen();
  }

  private resendOpen(): void {
    for (const [key, kept] of [...this._kept]) {
      if (!kept.reopened || !this.isOpen(kept.answer)) continue;
      // Once: whatever the outcome, it is not tried again until the connection opens again.
      kept.reopened = false;
      if (this.trySend(kept.answer)) this._kept.delete(key);
    }
  }

  /** Sends the answer; one that went out waits for its reply in `_awaiting`. */
  private trySend(answer: LiveAnswer): boolean {
    const sending = {};
    this._awaiting.set(answer.key, { answer, sending });
    const replied = (): void => {
      if (this._awaiting.get(answer.key)?.sending === sending) this._awaiting.delete(answer.key);
    };
    let sent = false;
    try {
      sent = answer.send(replied) === true;
    } catch (error) {
      console.error(`UnsentAnswers: answer "${answer.key}" not sent:`, UnsentAnswers.reason(error));
    }
    if (!sent && this._awaiting.get(answer.key)?.sending === sending) this._awaiting.delete(answer.key);
    return sent;
  }

  private isOpen(answer: LiveAnswer): boolean {
    try {
      return answer.isOpen() === true;
    } catch (error) {
      console.error(`UnsentAnswers: round of answer "${answer.key}" unknown:`, UnsentAnswers.reason(error));
      return false;
    }
  }

  private static toastNotSent(): void {
    const notifications = DataManager.getInstance().notificationController as
      { showToast?: (title: string, text: string, duration: number) => void } | undefined;
    if (typeof notifications?.showToast !== 'function') {
      console.warn('UnsentAnswers: no notification overlay yet, the viewer is not told');
      return;
    }
    const locale = LocaleManager.getInstance();
    notifications.showToast(
      locale.getString('pages.game.live_game.not_sent.title'),
      locale.getString('pages.game.live_game.not_sent.text'),
      TOAST_MS,
    );
  }

  private static reason(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
  }
}
