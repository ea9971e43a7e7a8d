/*
 * Chooses the waiting screen's text from the live game's state, first on entry and then on each
 * change. The two moments use different rules, and both end in setText, which puts the translated
 * string into the view model.
 */
import type * as ko from 'knockout';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState } from 'app/data/enum/LiveGameState';
import type { LiveGameModel } from 'app/data/model/LiveGameModel';
import { AbstractLoadingController } from 'app/page/AbstractLoadingController';
import type { AwaitingNextTalentViewModel } from 'app/page/game/live-game/awaiting-next-talent/AwaitingNextTalentViewModel';

const WAITING = 'pages.game.live_game.no_state.waiting';
const BEFORE_SHOW = 'pages.game.live_game.no_state.before_show';

/** The neutral waiting screen of the live game: before the show, and between its events. */
export class NoStateController extends AbstractLoadingController {
  public _liveGame: LiveGameModel | null = null;

  public override init(): void {
    const liveGame = DataManager.getInstance().liveGame as LiveGameModel;
    this._liveGame = liveGame;
    const state = liveGame.currentState();
    if (state === LiveGameState.UNKNOWN) this.setText(WAITING);
    else if (state === LiveGameState.SHOW_NOT_ACTIVE || state === LiveGameState.COUNTDOWN)
      this.setText(BEFORE_SHOW);
    else this.setText('');
    // States not named here keep the text as it is, whereas on entry they give an empty one.
    const subscription: ko.Subscription = liveGame.currentState.subscribe((next) => {
      if (next === LiveGameState.UNKNOWN || next === LiveGameState.COUNTDOWN) this.setText(WAITING);
      else if (next === LiveGameState.SHOW_NOT_ACTIVE) this.setText(BEFORE_SHOW);
    });
    this._subscriptions?.push(subscription);
    super.init();
  }

  public override destruct(): void {
    this._liveGame = null;
    super.destruct();
  }

  private setText(key: string): void {
    const viewModel = this.viewModel as AwaitingNextTalentViewModel | null;
    // An empty key clears the text without a locale lookup.
    viewModel?.loaderText?.(key ? LocaleManager.getInstance().getString(key) : '');
  }
}
