/*
 * Runs the battle voting page from the first tap to the move to the results wait. A tap passes
 * from `selectedTalent` to `setVote`, which marks the pick, saves it and hands the vote to the
 * live game's unsent answers. Separately, the first battle message ends the subscription made in
 * the constructor and, if it is the battle's end, starts the countdown that leads to
 * `transitionBeforeOut`. Picks and talents share one storage entry per performance id. Delays and
 * ticks are cancelled together by `clearTimeouts`.
 */
import { gsap } from 'gsap';
import type { IDestructible } from 'lib/corlen/core/IDestructible';
import { CountdownVibration } from 'app/component/countdown/CountdownVibration';
import { DataManager } from 'app/data/DataManager';
import { BattleState } from 'app/data/enum/BattleState';
import { Page } from 'app/data/enum/Page';
import type { GroupEventData } from 'app/data/vo/LiveMessageData';
import { BattleEvent } from 'app/event/BattleEvent';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type {
  BattleBattleViewModel,
  BattleTalent,
} from 'app/page/game/live-game/battles/battle-battle/BattleBattleViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import 'app/util/TalentPicture';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../../../../style/battles.css';

type Json = Record<string, unknown>;

const LAYOUT_DELAY_MS = 250;
const TAP_GUARD_MS = 200;
/**
 * Must stay one second, because each tick takes 1 from `_secondsLeft`.
 */
const TICK_MS = 1000;
const SLIDE_OUT_SECONDS = 0.5;

/**
 * The voting page of a battle: the viewer taps the talent who should win, as often as wanted while the page
 * shows; the last vote sent is the pick. The battle's end starts a voting countdown, after which the rows
 * slide out and the wait for the results comes.
 */
export class BattleBattleController extends AbstractContentPageController {
  /**
   * Null once the first message has come or the page is destructed.
   */
  private _listener: IDestructible | null;
  private _timeouts: ReturnType<typeof setTimeout>[] = [];
  private _tickTimer: ReturnType<typeof setInterval> | null = null;
  private _guarded = false;
  private readonly _vibration = new CountdownVibration();
  /**
   * May be fractional or drop below 0; only the displayed value is rounded and clamped.
   */
  private _secondsLeft = 0;
  /**
   * Held in a field so that `destruct` removes the very function that `init` added; a new arrow
   * function would not match.
   */
  private readonly onPause = (): void => this.clearTimeouts();

  constructor() {
    super();
    this._listener = DataManager.getInstance().liveGameService.addEventListener(
      BattleEvent.BATTLE_RECEIVED,
      (event: BattleEvent) => this.handleBattleReceived(event.data),
    );
  }

  public override init(): void {
    super.init();
    document.addEventListener('pause', this.onPause);
    this.later(() => this.afterSetInitialLayout(), LAYOUT_DELAY_MS);
  }

  /** The rows come in from their edges; the talent list is kept for the recap. */
  public afterSetInitialLayout(): void {
    const element = this.element;
    if (element) {
      const rows = Array.from(element.querySelectorAll<HTMLElement>('.battle-vote-row'));
      // `gsap.from` applies its start values at once, so the rows already stand beyond their
      // edges, at 110% of their own width, when the list gets `is-ready`.
      rows.forEach((row) =>
        gsap.from(row, {
          xPercent: row.classList.contains('edge-left') ? -110 : 110,
          duration: 1.5,
          ease: 'power3.out',
        }),
      );
      element.querySelector('.battle-vote-list')?.classList.add('is-ready');
    }
    this.storeTalents();
  }

  /** The first battle message the page hears: the battle's end starts the voting countdown. */
  public handleBattleReceived(data: GroupEventData | null | undefined): void {
    // Comes before the check, so any first message uses up the listener, even one without data.
    this.stopListening();
    if (!data || data.eventName !== BattleState.BATTLE_BATTLE_END) return;
    // A missing or unreadable count becomes 0, which ends the voting at once; a numeric string
    // such as "10" is accepted.
    const count = Number(data.voting_countdown);
    this.startProgress(Number.isFinite(count) ? count : 0);
  }

  /** Counts down whole seconds until the count reaches or passes 0. */
  public startProgress(seconds: number): void {
    const viewModel = this.viewModel$();
    if (!viewModel) return;
    this._secondsLeft = seconds;
    // Rounded up, so a count of 1.5 shows 2, then 1 (0.5 left), then 0 (-0.5 left), and ends on
    // the second tick.
    viewModel.timer(Math.max(0, Math.ceil(seconds)));
    viewModel.progressShown(true);
    const fill = this.element?.querySelector<HTMLElement>('.battle-vote-progress-fill');
    if (fill) {
      // The fill takes as long as the count. The duration is set first and the class follows on
      // the next frame, so the change to full runs with that duration.
      fill.style.transitionDuration = `${Math.max(0, seconds)}s`;
      requestAnimationFrame(() => fill.classList.add('full'));
    }
    // Checked before the first tick too, since a count may start at 5.
    this.setVibration();
    if (seconds <= 0) {
      this.transitionBeforeOut();
      return;
    }
    this._tickTimer = setInterval(() => {
      this._secondsLeft -= 1;
      this.viewModel$()?.timer(Math.max(0, Math.ceil(this._secondsLeft)));
      this.setVibration();
      if (this._secondsLeft > 0) return;
      // Stops the interval first; another tick would start the slide-out a second time.
      this.clearTimeouts();
      this.transitionBeforeOut();
    }, TICK_MS);
  }

  /** Once per page, with 5 seconds left: the count steps whole seconds, so 5 itself counts. */
  public setVibration(): void {
    // The window is exactly one step wide, so a falling count meets it once at most: 10 reaches it
    // at 5, 5.5 at 4.5, and a count starting at 4 or less never does.
    if (this._secondsLeft <= 5 && this._secondsLeft > 4) this._vibration.vibrate();
  }

  /** The rows leave towards their edges, then the wait for the results comes. */
  public transitionBeforeOut(): void {
    const element = this.element;
    const width = window.innerWidth;
    const rows = element ? Array.from(element.querySelectorAll<HTMLElement>('.battle-vote-row')) : [];
    const leave = (): void => {
      // The page may be gone by the time the slide ends; it must then not change the state or
      // navigate.
      if (this._isDestructed) return;
      DataManager.getInstance().liveGame.setCurrentState(BattleState.BATTLE_BATTLE_END);
      SafeTransitionController.gotoPage(Page.BATTLE_WAIT_FOR_RESULTS, {}, 10);
    };
    // Without rows no tween would ever complete, so the page leaves directly.
    if (rows.length === 0) return leave();
    // All rows share one duration, and only the last carries `leave`, so it runs once.
    rows.forEach((row, index) =>
      gsap.to(row, {
        x: row.classList.contains('edge-left') ? -width : width,
        duration: SLIDE_OUT_SECONDS,
        ease: 'power3.in',
        onComplete: index === rows.length - 1 ? leave : undefined,
      }),
    );
  }

  /** A tap on a row; taps within 200 ms of an accepted one are ignored. */
  public selectedTalent(talent: BattleTalent): void {
    if (this._guarded || !talent || typeof talent.slug !== 'string') return;
    this._guarded = true;
    this.later(() => {
      this._guarded = false;
    }, TAP_GUARD_MS);
    this.setVote(talent);
  }

  public setVote(talent: BattleTalent): void {
    const viewModel = this.viewModel$();
    if (!viewModel) return;
    // Truthy after a vote on this page, or when the view model opened with a saved pick.
    if (viewModel.selectedIndex) {
      TealiumTracker.trackEvent('changed-vote');
    } else {
      viewModel.selectedIndex = true;
      TealiumTracker.trackEvent('first-vote');
    }
    viewModel.pickedSlug(talent.slug);
    // `selected` only marks a row on this page, so it is kept out of storage.
    const { selected: _selected, ...record } = talent;
    this.saveSelectedTalent(record);
    const dataManager = DataManager.getInstance();
    const liveGame = dataManager.liveGame;
    // Fixed at the tap, so the vote keeps its battle even if the view model or live data moves on
    // before it is sent.
    const id = viewModel.performanceId;
    liveGame.unsentAnswers.send({
      key: 'battle-vote',
      // The access token is read when the sending runs, not at the tap. Only a strict true from
      // the service is reported as sent.
      send: (replied: () => void) =>
        dataManager.liveGameService.battleTalentSelect(
          dataManager.user.accessToken(),
          id,
          talent.slug,
          replied,
        ) === true,
      // The vote stays open only while voting is on and the same battle is current. Ids are
      // compared as strings, so 7 and "7" match.
      isOpen: () =>
        liveGame.currentState() === BattleState.BATTLE_BATTLE &&
        String(liveGame.battleData()?.performanceId) === String(id),
    });
  }

  /** Saved before it is sent, so the pick survives a vote that cannot go out. */
  public saveSelectedTalent(talent: Json): void {
    this.updateEntry({ selectedTalent: talent });
  }

  public storeTalents(): void {
    const viewModel = this.viewModel$();
    if (!viewModel) return;
    // Merged into the same entry as the pick, so a vote made before this step is kept.
    this.updateEntry({ talents: viewModel.talents().map(({ selected: _selected, ...talent }) => talent) });
  }

  public clearTimeouts(): void {
    if (this._tickTimer !== null) clearInterval(this._tickTimer);
    this._tickTimer = null;
    // `splice(0)` empties the list while handing out its timers, so a repeated call has nothing
    // left to clear.
    for (const timeout of this._timeouts.splice(0)) clearTimeout(timeout);
  }

  public override destruct(): void {
    this.clearTimeouts();
    this.stopListening();
    document.removeEventListener('pause', this.onPause);
    // Ends running slides before the base class tears down, so their `onComplete` does not fire
    // afterwards.
    if (this.element) gsap.killTweensOf(this.element.querySelectorAll('.battle-vote-row'));
    super.destruct();
  }

  /**
   * Reads, merges and writes back, because storing replaces the entry: adding `selectedTalent` to
   * an entry with `talents` keeps both. Anything stored that is not a plain object counts as
   * empty, and without a performance id nothing is saved.
   */
  private updateEntry(fields: Json): void {
    const viewModel = this.viewModel$();
    const id = viewModel?.performanceId;
    if (id === undefined || id === null) return;
    const liveGame = DataManager.getInstance().liveGame;
    const entry: unknown = liveGame.getFromLocalStorageKeyData(String(id));
    const current = entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Json) : {};
    liveGame.setToLocalStorageKeyData(String(id), { ...current, ...fields });
  }

  /**
   * Each timer takes itself off the list when it fires, and does nothing once the page is
   * destructed.
   */
  private later(run: () => void, ms: number): void {
    const timeout = setTimeout(() => {
      this._timeouts = this._timeouts.filter((t) => t !== timeout);
      if (!this._isDestructed) run();
    }, ms);
    this._timeouts.push(timeout);
  }

  private stopListening(): void {
    this._listener?.destruct();
    this._listener = null;
  }

  private viewModel$(): BattleBattleViewModel | null {
    return this.viewModel as BattleBattleViewModel | null;
  }
}
