import type { Subscription } from 'knockout';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { api } from 'lib/vexa/api/Vexa';
import type { CompletionCallback } from 'lib/vexa/core/VexaHQ';
import type { VexaEvent } from 'lib/vexa/events/VexaEvents';
import { DataManager } from 'app/data/DataManager';
import { GameType } from 'app/data/enum/GameType';
import { Page } from 'app/data/enum/Page';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import { WeekGameState } from 'app/data/enum/WeekGameState';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { KeepAwake } from 'app/native/KeepAwake';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { SoundManager } from 'app/sound/SoundManager';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
// The container styles its screens, also those without a controller of their own (the battle poll).
import '../../../../style/week-game.css';

/** Week game screens go there with this priority; leaving for home when the game changes, with 100. */
const SCREEN_PRIORITY = 10;
const EXIT_PRIORITY = 100;

/** Pages from which every change passes without asking: the game is over there. */
const ALLOWED: readonly string[] = [
  Page.WEEK_GAME_RESULT,
  Page.LIVE_GAME_RESULT,
  Page.HOMECOACH_WEEKGAME_IWANTYOU_RESULTS,
  Page.BATTLE_WEEKGAME_RECAP,
];

/**
 * The week game page: it starts the model's questions, sends the viewer to the screen of each state,
 * keeps the screen awake, and asks before any page change that would leave a running game.
 */
export class WeekGameController extends CustomAbstractController {
  private _weekGame: WeekGameModel | null = null;
  private _gameType = '';
  private _episodeNumber = -1;
  private _force = false;
  private _paused = false;
  private _beforeGoto: CompletionCallback | null = null;
  private _stateSubscription: Subscription | null = null;
  private readonly _onBeforeGoto = (event: VexaEvent): void => this.handleBeforeGoto(event);

  public override init(): void {
    super.init();
    this._force = false;
    const registry = DataManager.getInstance();
    const weekGame = registry.weekGame as WeekGameModel;
    this._weekGame = weekGame;
    registry.gamification.trackPlayWeekGame();
    this._gameType = weekGame.gameType();
    this._episodeNumber = registry.app.episodeNumber();
    this._subscriptions?.push(
      weekGame.gameType.subscribe((type) => {
        if (type !== this._gameType) this.exitGame();
      }),
      registry.app.episodeNumber.subscribe((episode) => {
        if (episode !== this._episodeNumber) this.exitGame();
      }),
    );
    if (this._gameType === GameType.BATTLE || this._gameType === GameType.AUDITION) this.loadAudio();
    KeepAwake.keepAwake();
    this._beforeGoto = api.beforeGoto(this._onBeforeGoto, true);
  }

  public exitGame(): void {
    this._force = true;
    SafeTransitionController.gotoPage(Page.HOME, {}, EXIT_PRIORITY);
  }

  public loadAudio(): void {
    const registry = DataManager.getInstance();
    const staticUrl = registry.app.staticUrl();
    for (const question of this._weekGame?.questions() ?? []) {
      const attachment = typeof question?.attachment === 'string' ? question.attachment : '';
      if (attachment) SoundManager.getInstance().loadSound(staticUrl + attachment, attachment);
    }
  }

  public override transitionInComplete(): void {
    super.transitionInComplete();
    const weekGame = this._weekGame;
    if (!weekGame || this.isDestructed()) return;
    if (weekGame.questions().length === 0) {
      // The battle poll placeholder stands without a game.
      if (api.getCurrentBranch() === Page.BATTLE_POLL) return;
      // Opened by a route or a link without a game: the lobby offers one.
      console.warn('WeekGameController: no week game questions, back to the lobby');
      this._force = true;
      SafeTransitionController.gotoPage(Page.GAME_LANDING, {}, SCREEN_PRIORITY);
      return;
    }
    weekGame.currentState(WeekGameState.NOT_STARTED);
    this._stateSubscription = weekGame.currentState.subscribe(() => this.onStateChange());
    this._subscriptions?.push(this._stateSubscription);
    this.onStateChange();
    weekGame.nextQuestion();
  }

  public onStateChange(): void {
    const weekGame = this._weekGame;
    if (this._paused || !weekGame || this.isDestructed()) return;
    const registry = DataManager.getInstance();
    const state = weekGame.currentState();
    const type = weekGame.gameType();
    const episodeType = registry.app.episodeGameType();
    let target: string | null = null;
    if (state === WeekGameState.QUESTION) {
      if (type === GameType.BATTLE) {
        if (!registry.app.hasSeenTutorial(TutorialStates.BATTLE_WEEK)) {
          this.showBattleTutorial();
          return;
        }
        target =
          weekGame.currentQuestionIndex() === 0 && !weekGame.isBattleCountdownSeen()
            ? Page.BATTLE_WEEKGAME_COUNTDOWN
            : Page.BATTLE_WEEKGAME_BATTLE;
      } else if (type === GameType.LIVESHOW || type === GameType.KNOCKOUT) target = Page.QUIZ;
      else if (type === GameType.AUDITION)
        target = episodeType === GameType.HOMECOACH ? Page.HOMECOACH_WEEKGAME_IWANTYOU : Page.AUDITIONS_POLL;
    } else if (state === WeekGameState.ANSWERED) {
      if (type === GameType.BATTLE) target = Page.BATTLE_WEEKGAME_RESULTS;
      else if (type === GameType.LIVESHOW || type === GameType.KNOCKOUT) target = Page.QUIZ_QUESTION_RESULT;
      else if (type === GameType.AUDITION)
        target =
          episodeType === GameType.HOMECOACH ? Page.HOMECOACH_WEEKGAME_IWANTYOU_PRESSED : Page.AUDITIONS_POLL;
    } else if (state === WeekGameState.COMPLETE) {
      // A finished game ends on the screen of its own type, whatever the episode's game type.
      target =
        type === GameType.BATTLE
          ? Page.BATTLE_WEEKGAME_RECAP
          : episodeType === GameType.HOMECOACH && type === GameType.AUDITION
            ? Page.HOMECOACH_WEEKGAME_IWANTYOU_RESULTS
            : Page.WEEK_GAME_RESULT;
    }
    if (target) SafeTransitionController.gotoPage(target, {}, SCREEN_PRIORITY);
  }

  public handleBeforeGoto(event: VexaEvent): void {
    const pass = (remove: boolean): void => {
      const handle = this._beforeGoto;
      if (remove) this._beforeGoto = null;
      handle?.(remove);
    };
    // A page already released no longer guards anything.
    if (this.isDestructed() || !this._weekGame) return pass(true);
    if (this._force) {
      this._force = false;
      return pass(true);
    }
    const current = api.getCurrentBranch();
    const target = event.routeResult?.[0]?.branch ?? '';
    // Without a game there is nothing to lose by leaving.
    if (this._weekGame.questions().length === 0) return pass(true);
    const live = DataManager.getInstance().app.live() === true;
    if (ALLOWED.includes(current) || (live && current === Page.BATTLE_WEEKGAME_BATTLE)) return pass(true);
    if (!target.includes(Page.GAME)) {
      this.askToQuit(() => pass(true));
      return;
    }
    pass(false);
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    // The guard goes with its page: a later change is never held by a page that is gone.
    const handle = this._beforeGoto;
    this._beforeGoto = null;
    api.removeBeforeGoto(this._onBeforeGoto);
    handle?.(true);
    // A quit leaves no question to close later.
    this._weekGame?.cancelAnswerStep();
    this._weekGame = null;
    KeepAwake.allowSleepAgain();
    super.destruct();
  }

  private askToQuit(leave: () => void): void {
    const registry = DataManager.getInstance();
    const notification = registry.notificationController;
    TealiumTracker.trackPage('/gameplay/quit', 'Quit', 'Gameplay');
    if (!notification) return leave();
    this._paused = true;
    const locale = LocaleManager.getInstance();
    notification.showConfirm(
      locale.getString('pages.game.notification.exit.title'),
      locale.getString('pages.game.notification.exit.text'),
      (confirmed: boolean) => {
        // The page may have gone meanwhile (a forced exit): its question is no longer open.
        if (this.isDestructed()) return;
        if (confirmed) {
          this._weekGame?.isBattleCountdownSeen(false);
          leave();
          return;
        }
        this._paused = false;
        this.onStateChange();
      },
    );
  }

  private showBattleTutorial(): void {
    const registry = DataManager.getInstance();
    registry.tutorialController?.show(TutorialStates.BATTLE_WEEK, null, () => {
      if (this.isDestructed()) return;
      registry.app.tutorialsSeen.push(TutorialStates.BATTLE_WEEK);
      SafeTransitionController.gotoPage(Page.BATTLE_WEEKGAME_COUNTDOWN, {}, SCREEN_PRIORITY);
    });
  }
}
