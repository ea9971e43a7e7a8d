import type { CountdownController } from 'app/component/countdown/CountdownController';
import { LiveCountdownFeed } from 'app/component/countdown/LiveCountdownFeed';
import type { QuestionController } from 'app/component/question/QuestionController';
import type { TalentSelectorController } from 'app/component/talent-selector/TalentSelectorController';
import type { TimeUpController } from 'app/component/time-up/TimeUpController';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState } from 'app/data/enum/LiveGameState';
import type { LiveGameModel } from 'app/data/model/LiveGameModel';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import {
  AbstractChooseTalentController,
  type TalentSelectedEvent,
} from 'app/page/game/AbstractChooseTalentController';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { AfterPaint } from 'app/util/AfterPaint';
import '../../../../../style/live-battle.css';

/**
 * The battle prediction screen: the viewer picks the talent the coach will choose, and may change the
 * pick until the countdown ends; every change is sent. When the window closes without a pick the
 * selector gives way to the time-up banner.
 */
export class LiveBattleChooseTalentController extends AbstractChooseTalentController<
  QuestionController,
  TalentSelectorController,
  CountdownController,
  TimeUpController
> {
  public _liveGame: LiveGameModel | null = null;
  /** The answer window has closed without a pick; components that come later follow it. */
  private _timeIsUp = false;
  private _countdownFeed: LiveCountdownFeed | null = null;
  /** Picks made but not yet sent (its cancel, its sending): each waits for the frame that shows it. */
  private readonly _unsentPicks = new Map<() => void, () => void>();

  public override init(): void {
    const liveGame = DataManager.getInstance().liveGame;
    this._liveGame = liveGame;
    super.init();
    this._countdownFeed = new LiveCountdownFeed(liveGame);
    this._destructibles?.push(this._countdownFeed);
  }

  public override transitionInComplete(): void {
    super.transitionInComplete();
    const liveGame = this._liveGame;
    if (!liveGame || !this._subscriptions) return;
    if (liveGame.currentState() === LiveGameState.PERFORMANCE_TIME_UP) {
      this.showTimeUp();
      return;
    }
    this._subscriptions.push(
      liveGame.currentState.subscribe((state) => {
        if (state === LiveGameState.PERFORMANCE_TIME_UP) this.showTimeUp();
      }),
    );
  }

  public override handleTalentSelectorReady(controller: TalentSelectorController): void {
    super.handleTalentSelectorReady(controller);
    if (this._timeIsUp) controller.hide();
  }

  public override handleTimeUpReady(controller: TimeUpController): void {
    super.handleTimeUpReady(controller);
    if (this._timeIsUp) controller.show();
  }

  /** The selector shows the pick at once; it is kept, sent and counted once that frame is on screen. */
  public override handleTalentSelected(event: TalentSelectedEvent): void {
    const liveGame = this._liveGame;
    const talent = event.data?.talent as LiveTalent | undefined;
    if (!liveGame || !talent || typeof talent.slug !== 'string') return;
    const id = liveGame.performanceId();
    const send = (): void => {
      this._unsentPicks.delete(cancel);
      LiveBattleChooseTalentController.sendPick(liveGame, talent, id);
    };
    const cancel = AfterPaint.run(send);
    this._unsentPicks.set(cancel, send);
  }

  public override handleCountdownReady(controller: CountdownController): void {
    super.handleCountdownReady(controller);
    controller.showTimeLeft();
    this._countdownFeed?.setCountdown(controller);
  }

  public override destruct(): void {
    // A pick made just before the page goes is still the viewer's: it goes out now.
    for (const [cancel, send] of [...this._unsentPicks]) {
      cancel();
      send();
    }
    this._liveGame = null;
    this._countdownFeed = null;
    super.destruct();
  }

  /** Sends a pick for the performance it was made in; a pick still waiting when the next one begins is dropped. */
  private static sendPick(liveGame: LiveGameModel, talent: LiveTalent, id: unknown): void {
    if (String(liveGame.performanceId()) !== String(id)) {
      console.warn('LiveBattleChooseTalentController: the next performance came before the pick went out');
      return;
    }
    liveGame.selectedTalent(talent);
    const sent = liveGame.unsentAnswers.send({
      key: 'prediction',
      send: (replied) =>
        liveGame.selectTalent((success) => {
          replied();
          console.log('LiveBattleChooseTalentController: prediction answered, success', success);
        }),
      isOpen: () =>
        String(liveGame.performanceId()) === String(id) &&
        liveGame.currentState() === LiveGameState.PERFORMANCE,
    });
    // Counted only for a pick that went out.
    if (sent) {
      TealiumTracker.trackEvent('voted', {
        voteType: 'Free',
        eventLabel: 'vote-' + liveGame.performanceNumber(),
      });
    }
  }

  private showTimeUp(): void {
    this._timeIsUp = true;
    this.talentSelector?.hide();
    this.timeUpController?.show();
  }
}
