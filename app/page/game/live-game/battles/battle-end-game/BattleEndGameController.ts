/*
 * Builds the battle recap from stored entries and fits the result area to the window. On init it
 * shows the loader, asks the week game for its state and hands the listed battles to the view
 * model; the answer decides on the week game button and hides the loader. Measuring goes through
 * one deferred timer, shared by the answer and the window's resize events. Destruct has to release
 * both the resize listener and that timer.
 */
import type { BattleRecapEntry } from 'app/component/battleEndGameItem/BattleEndGameItemController';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { BattleEndGameViewModel } from 'app/page/game/live-game/battles/battle-end-game/BattleEndGameViewModel';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../../../../style/recap.css';
import '../../../../../../style/battles.css';

type Json = Record<string, any>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTalent = (value: unknown): value is LiveTalent => isRecord(value) && typeof value.slug === 'string';

/**
 * The recap of the episode's battles: each battle the viewer saw through to its winner, with whether the
 * pick was right, and the way to the week game while it can be played.
 */
export class BattleEndGameController extends CustomAbstractController {
  /**
   * Kept as a field so that removeEventListener gets the same function that addEventListener got.
   */
  private readonly onResize = (): void => this.handleResize();
  private _resizeTimer: ReturnType<typeof setTimeout> | null = null;

  public override init(): void {
    super.init();
    const dataManager = DataManager.getInstance();
    const viewModel = this.viewModel as BattleEndGameViewModel | null;
    const loader = dataManager.loaderController as { show?: () => void; hide?: () => void } | undefined;
    loader?.show?.();
    const weekGame = dataManager.weekGame as
      { getGame?: (callback: (success: boolean) => void) => void; canPlayGame?: () => boolean } | undefined;
    const answered = (): void => {
      // The answer may arrive after the page was released, when its view model must no longer be
      // touched.
      if (this._isDestructed) return;
      // The measuring is deferred, so even an answer given at once is measured after the results
      // below have been set.
      this.handleResize();
      viewModel?.displayWeekGameButton(weekGame?.canPlayGame?.() === true);
      loader?.hide?.();
    };
    // Without a week game to ask, the page goes on directly; the button then depends on
    // canPlayGame alone, and anything but a strict true hides it.
    if (typeof weekGame?.getGame === 'function') weekGame.getGame(answered);
    else answered();
    viewModel?.results(BattleEndGameController.recapOf());
    window.addEventListener('resize', this.onResize);
  }

  /** The battles whose entry holds both the talents (battle page seen) and the winner (winner page seen). */
  public static recapOf(): BattleRecapEntry[] {
    const liveGame = DataManager.getInstance().liveGame;
    const performances: unknown = liveGame.episodeResults();
    const entries: BattleRecapEntry[] = [];
    // No list of performances gives an empty recap instead of an error.
    if (!Array.isArray(performances)) return entries;
    for (const performance of performances) {
      if (!isRecord(performance) || performance.id === undefined) continue;
      const entry: unknown = liveGame.getTalent(performance.id);
      // An entry with just a winner, or just talents, is left out: the viewer saw one of the two
      // pages but not both.
      if (!isRecord(entry) || !Array.isArray(entry.talents) || !isTalent(entry.winner)) continue;
      entries.push({
        talents: entry.talents as LiveTalent[],
        winner: entry.winner,
        selectedTalent: isTalent(entry.selectedTalent) ? entry.selectedTalent : null,
      });
    }
    // The order is that of episodeResults, not the order in which the entries were stored.
    return entries;
  }

  /** On the next turn, so the introduction has its final height. */
  public handleResize(): void {
    // A burst of resize events replaces the waiting timer again and again, so it ends in a single
    // measurement.
    if (this._resizeTimer !== null) clearTimeout(this._resizeTimer);
    this._resizeTimer = setTimeout(() => {
      this._resizeTimer = null;
      const viewModel = this.viewModel as BattleEndGameViewModel | null;
      // The view model or element may be gone by the time the timer runs.
      if (!viewModel || !this.element) return;
      const header = document.getElementById('header');
      const intro = this.element.querySelector<HTMLElement>('.recap-intro');
      // What the header and introduction leave of the window: 800 high with 60 and 240 taken gives
      // 500. When they are taller than the window the result is 0, not a negative height.
      viewModel.resultMinHeight(
        Math.max(
          0,
          WindowUtils.getHeight() - WindowUtils.getOuterHeight(header) - WindowUtils.getOuterHeight(intro),
        ),
      );
    }, 0);
  }

  public override destruct(): void {
    // The listener goes first, so no later resize can start a timer after the pending one is
    // cleared.
    window.removeEventListener('resize', this.onResize);
    if (this._resizeTimer !== null) clearTimeout(this._resizeTimer);
    this._resizeTimer = null;
    super.destruct();
  }
}
