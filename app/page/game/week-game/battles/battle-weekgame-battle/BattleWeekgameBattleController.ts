import { DataManager } from 'app/data/DataManager';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import type { WeekGameAnswer } from 'app/data/model/WeekGameModel';
import { NativeDevice } from 'app/native/NativeDevice';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { BattleWeekgameBattlePlayAudio } from 'app/page/game/week-game/battles/battle-weekgame-battle/BattleWeekgameBattlePlayAudio';
import { BattleWeekgameBattleProgressBar } from 'app/page/game/week-game/battles/battle-weekgame-battle/BattleWeekgameBattleProgressBar';
import { BattleWeekgameBattleSetUIElements } from 'app/page/game/week-game/battles/battle-weekgame-battle/BattleWeekgameBattleSetUIElements';
import type { BattleWeekgameBattleViewModel } from 'app/page/game/week-game/battles/battle-weekgame-battle/BattleWeekgameBattleViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../../../../style/week-battles.css';

/**
 * One battle of a battle week game: the talents slide in, the clip plays while the timer counts its
 * seconds and a marker shows who performs now, and the viewer taps the winner, as often as wanted, until
 * the time is up.
 */
export class BattleWeekgameBattleController extends CustomAbstractController {
  declare viewModel: BattleWeekgameBattleViewModel | null;
  private _progressBar: BattleWeekgameBattleProgressBar | null = null;
  private _audio: BattleWeekgameBattlePlayAudio | null = null;
  private _layout: BattleWeekgameBattleSetUIElements | null = null;

  public override init(): void {
    super.init();
    const viewModel = this.viewModel;
    if (!viewModel) return;
    this._progressBar = new BattleWeekgameBattleProgressBar(viewModel);
    this._audio = new BattleWeekgameBattlePlayAudio(this._progressBar);
    this._layout = new BattleWeekgameBattleSetUIElements(viewModel, this._audio);
    const registry = DataManager.getInstance();
    this.showTutorial(registry);
    void this._layout.setInitialLayout().then(() => {
      if (!this.isDestructed()) this._layout?.afterSetInitialLayout();
    });
  }

  /** The router has normally shown it before the countdown. */
  public showTutorial(registry: DataManager): void {
    if (registry.app.hasSeenTutorial(TutorialStates.BATTLE_WEEK)) return;
    registry.tutorialController?.show(TutorialStates.BATTLE_WEEK, null, () => {});
    registry.app.tutorialsSeen.push(TutorialStates.BATTLE_WEEK);
  }

  /** The tapped answer itself is the pick, so a talent the app does not know can win too. */
  public setAnswer(answer: WeekGameAnswer): void {
    const viewModel = this.viewModel;
    if (!viewModel) return;
    TealiumTracker.trackEvent(viewModel.answer ? 'changed-vote' : 'first-vote');
    viewModel.answer = answer;
  }

  /** A tap on a row; elsewhere than on the named devices, taps during a ripple are ignored. */
  public selectedTalent(answer: WeekGameAnswer, event: Event): void {
    const animation = this._layout?.chooseAnimation;
    if (!animation || !answer) return;
    const isNativeShell = (globalThis as { isNativeShell?: unknown }).isNativeShell === true;
    if (isNativeShell && NativeDevice.manufacturer().toLowerCase() === 'samsung') {
      this.setAnswer(answer);
      void animation.rippleAnim(event);
      return;
    }
    if (!animation.IsRippleAnimReady()) return;
    this.setAnswer(answer);
    void animation.rippleAnim(event).then(() => {
      if (!this.isDestructed()) animation.afterRippleAnim(event);
    });
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    this._progressBar?.destruct();
    this._progressBar = null;
    this._layout?.destruct();
    this._layout = null;
    this._audio?.destruct();
    this._audio = null;
    super.destruct();
  }
}
