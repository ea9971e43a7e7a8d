/*
 * Chooses between the first-battle and next-battle texts. The constructor resolves the label from
 * the current data, then subscribes for later messages and starts a timer that fills in the
 * default only if no data has come by then. Both the subscription and the timer end with destruct.
 */
import * as ko from 'knockout';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { BattleState } from 'app/data/enum/BattleState';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

type Json = Record<string, unknown>;

const WAIT_PICTURE = 'data/App_Assets/image/wait-screen/wait-screen-battle.jpg';
/** Without battle data the first-battle text comes after this long. */
const DEFAULT_LABEL_MS = 500;

/** The wait for the first or the next battle; the label follows the battle messages. */
export class BattleWaitingViewModel extends DefaultViewModel {
  readonly label = ko.observable('');
  readonly imageUrl = DataManager.getInstance().app.staticUrl() + WAIT_PICTURE;
  /**
   * Set once data has given a label, so the timer does not overwrite it.
   */
  private _resolved = false;
  private _defaultTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    const liveGame = DataManager.getInstance().liveGame;
    this.resolveLabel(liveGame.battleData());
    this._subscriptions?.push(liveGame.battleData.subscribe((data: Json | null) => this.resolveLabel(data)));
    this._defaultTimer = setTimeout(() => {
      this._defaultTimer = null;
      if (!this._resolved) this.setDefaultLabel();
    }, DEFAULT_LABEL_MS);
  }

  resolveLabel(data: Json | null | undefined): void {
    // Empty data leaves the label and the resolved flag alone: a text already shown stays.
    if (!data || typeof data !== 'object') return;
    // A number, or a record with the number as `current`, as some servers send it.
    const raw = data.position;
    const position = Number(raw && typeof raw === 'object' ? (raw as Json).current : raw);
    const ended = data.eventName === BattleState.BATTLE_END || data.e === BattleState.BATTLE_END;
    // A missing or non-numeric position counts as 0, and an ended battle adds 1. Position 1 gives
    // first while it runs and next once it has ended.
    const p = (Number.isFinite(position) ? position : 0) + (ended ? 1 : 0);
    this._resolved = true;
    this.label(
      LocaleManager.getInstance().getString(
        p > 1
          ? 'pages.game.live_game.battle.waiting_for_next'
          : 'pages.game.live_game.battle.waiting_for_first',
      ),
    );
  }

  setDefaultLabel(): void {
    this.label(LocaleManager.getInstance().getString('pages.game.live_game.battle.waiting_for_first'));
  }

  override destruct(): void {
    // Without this, a page closed within the 500 ms could still have its label written.
    if (this._defaultTimer !== null) clearTimeout(this._defaultTimer);
    this._defaultTimer = null;
    super.destruct();
  }
}
