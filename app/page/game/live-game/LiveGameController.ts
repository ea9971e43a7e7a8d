/*
 * Ties the live game's model, socket service and screens together for as long as the viewer stays.
 * `init` fetches the collaborators and sets the starting state; `transitionInComplete` then
 * subscribes to the state, routes once and connects a little later. From there control runs
 * through the model: a refused connection or a pause sets a state, and the subscription turns it
 * into a navigation. The END state fills `_endScreen`, which from then on blocks routing and
 * connection alerts. `destruct` undoes the timers, listeners and connection.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { SocketEvent } from 'lib/corlen/net/sockets/SocketEvent';
import { api } from 'lib/vexa/api/Vexa';
import { SyncNowTask } from 'app/control/SyncNowTask';
import { DataManager } from 'app/data/DataManager';
import { GameType } from 'app/data/enum/GameType';
import { LiveGameState } from 'app/data/enum/LiveGameState';
import { NotificationType } from 'app/data/enum/NotificationType';
import { Page } from 'app/data/enum/Page';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import type { LiveGameModel, LiveState } from 'app/data/model/LiveGameModel';
import { HueLightingSocketEvent } from 'app/event/HueLightingSocketEvent';
import { InitEvent } from 'app/event/InitEvent';
import { NotificationEvent } from 'app/event/NotificationEvent';
import { KeepAwake } from 'app/native/KeepAwake';
import type { LiveGameService } from 'app/net/service/LiveGameService';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { LiveGameRouting } from 'app/page/game/live-game/LiveGameRouting';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../../style/live-game.css';

/**
 * Counted from the end of the transition in; a viewer who leaves earlier never opens a connection,
 * as `destruct` clears the timer.
 */
const CONNECT_DELAY_MS = 2000;
/** The socket closes at a random moment within this span after the end, so viewers do not all leave at once. */
const END_DISCONNECT_SPREAD_MS = 30000;
const SYNC_TIMEOUT_MS = 30000;
const NAVIGATION_PRIORITY = 10;

/** The part of the Hue manager the live game uses. */
interface HueManagerLike {
  /**
   * The members are optional, and a missing one counts as a no: without `isConnected` no light
   * show is started.
   */
  initialized?: Promise<unknown>;
  isConnected?: () => boolean;
  scheduler?: {
    hasSchedule(id: string): boolean;
    loadJSONSchedule(address: string, id: string): Promise<unknown>;
    startSchedule(id: string): void;
    endSchedule(): void;
  };
}

/**
 * The live game: it holds the live connection while the viewer is anywhere in it, turns every state of
 * the live game model into the screen for it, measures the broadcast delay when the show's init asks for
 * it, tells the viewer about connection trouble and the show's notifications, and hands the show's light
 * shows to the Hue lights.
 */
export class LiveGameController extends CustomAbstractController {
  /**
   * Filled in `init` and null again after `destruct`, so the handlers check it before use.
   */
  public _liveGame: LiveGameModel | null = null;
  public _liveGameService: LiveGameService | null = null;
  public _hueManager: HueManagerLike | null = null;
  /**
   * The running measurement, one at most. Both `stopSync` and the task's own callback empty it.
   */
  public _syncNowTask: SyncNowTask | null = null;
  public _disconnectTimeoutId: ReturnType<typeof setTimeout> | null = null;
  /**
   * The id of the light show asked for last. A load that finishes late compares its own id with
   * this one before it starts anything.
   */
  public _hueLightingScheduleName: string | null = null;

  /** Once the end screen is on, nothing takes the viewer off it: its branch. */
  private _endScreen: string | null = null;
  private _connectTimeoutId: ReturnType<typeof setTimeout> | null = null;
  /**
   * Remembers that this controller asked for the screen to stay on, so `destruct` gives back only
   * what was taken.
   */
  private _keepingAwake = false;
  /**
   * Kept as fields because removing a listener needs the very function that was added.
   */
  private readonly onPause = (): void => this.handleAppPaused();
  private readonly onNavigationComplete = (): void => this.handleNavigationComplete();

  public override init(): void {
    super.init();
    const dataManager = DataManager.getInstance();
    const gamification = dataManager.gamification as { trackPlayLiveGame?: () => void } | undefined;
    if (typeof gamification?.trackPlayLiveGame === 'function') gamification.trackPlayLiveGame();
    this._liveGame = dataManager.liveGame as LiveGameModel;
    this._liveGameService = dataManager.liveGameService as LiveGameService;
    // Done before the state is subscribed to in `transitionInComplete`, so this change does not
    // navigate by itself.
    this.resetState();
    this._liveGameService.setAutoReconnect(true);
    // Decided once, on opening. Otherwise `_hueManager` stays null, and the light show handlers do
    // nothing.
    if (dataManager.config?.isHueEnabled?.() === true && dataManager.hueManager) {
      this._hueManager = dataManager.hueManager as HueManagerLike;
      // A failed initialisation is swallowed here, so that it does not surface as an unhandled
      // rejection.
      void this._hueManager.initialized?.catch(() => undefined);
    }
    if (KeepAwake.isAvailable()) {
      KeepAwake.keepAwake();
      this._keepingAwake = true;
    }
  }

  public override transitionInComplete(): void {
    super.transitionInComplete();
    const liveGame = this._liveGame;
    const service = this._liveGameService;
    if (!liveGame || !service || this._isDestructed) return;
    this._subscriptions?.push(liveGame.currentState.subscribe(() => this.onStateChange()));
    // A Knockout subscription reports later changes but not the present value, so the first screen
    // has to be routed by hand.
    this.onStateChange();
    this._connectTimeoutId = setTimeout(() => {
      this._connectTimeoutId = null;
      if (!this._isDestructed) this._liveGameService?.connect();
    }, CONNECT_DELAY_MS);
    const listen = <E>(type: string, handler: (event: E) => void): void => {
      // The handlers are passed as bare methods, hence the `call` with `this`. What
      // `addEventListener` returns is kept with the destructibles, so listening ends with the
      // controller.
      this._destructibles?.push(service.addEventListener(type, (event: E) => handler.call(this, event)));
    };
    listen(SocketEvent.UNABLE_TO_CONNECT, this.handleSocketUnableToConnect);
    listen(NotificationEvent.NOTIFICATION_RECEIVED, this.handleNotification);
    listen(HueLightingSocketEvent.HUE_LIGHTING_START, this.handleHueLightingStart);
    listen(HueLightingSocketEvent.HUE_LIGHTING_STOP, this.handleHueLightingStop);
    listen(InitEvent.INIT_DATA_RECEIVED, this.handleSocketInit);
    document.addEventListener('pause', this.onPause);
    api.afterComplete(this.onNavigationComplete);
    this.showTutorial();
  }

  /** The screen routing: the screen for the model's state, in the episode's game. */
  public onStateChange(): void {
    const liveGame = this._liveGame;
    if (!liveGame || this._isDestructed || this._endScreen !== null) return;
    const state: LiveState = liveGame.currentState();
    const game = this.game();
    const target = LiveGameRouting.targetFor(state, game);
    // A state without a screen of its own leaves the viewer on the present one.
    if (target === null) return;
    // Runs before the navigation, so the end screen is already fixed if anything changes the state
    // while the page is being switched.
    if (state === LiveGameState.END) this.endEpisode(target);
    SafeTransitionController.gotoPage(target, {}, NAVIGATION_PRIORITY);
    if (LiveGameRouting.isGroupedGame(game)) this.showTutorial();
  }

  /** Measures the broadcast delay when the init refers to a watermark time stamp. */
  public handleSocketInit(event: InitEvent): void {
    const watermark = event?.watermark as { relative?: unknown } | null | undefined;
    // Only the presence of a time stamp matters here: undefined, null, 0, false and an empty
    // string mean there is none and stop a running measurement.
    const relative = watermark && typeof watermark === 'object' ? watermark.relative : undefined;
    if (
      relative !== undefined &&
      relative !== null &&
      relative !== 0 &&
      relative !== false &&
      relative !== ''
    ) {
      // A further init during a measurement lets the running one finish instead of starting it
      // over.
      if (this._syncNowTask?.isExecuting()) return;
      this.stopSync();
      const task: SyncNowTask = new SyncNowTask(SYNC_TIMEOUT_MS, (delay) => {
        this._liveGameService?.setMessageDelay(delay);
        task.destruct();
        // Empties the field only if it still holds this task, so a late callback cannot drop a
        // newer measurement.
        if (this._syncNowTask === task) this._syncNowTask = null;
      });
      // Stored before `execute`, so even a callback made during that call finds the task and
      // clears it.
      this._syncNowTask = task;
      task.execute();
    } else {
      this.stopSync();
    }
  }

  /**
   * A navigation to the live game itself (the start route after a resume) leaves it without a screen:
   * the screen of the moment comes back, and after the end the end screen.
   */
  public handleNavigationComplete(): void {
    if (this._isDestructed || api.getCurrentBranch() !== Page.LIVE_GAME) return;
    // `onStateChange` returns at once after the end, so the end screen has to be asked for
    // directly.
    if (this._endScreen !== null) SafeTransitionController.gotoPage(this._endScreen, {}, NAVIGATION_PRIORITY);
    else this.onStateChange();
  }

  public handleSocketUnableToConnect(_event?: SocketEvent): void {
    // The connection winds down after the end anyway; the viewer stays on the end screen untroubled.
    if (this._endScreen !== null) return;
    const locale = LocaleManager.getInstance();
    this.alert(
      locale.getString('errors.unable_to_connect_title'),
      locale.getString('errors.unable_to_connect'),
    );
    // Leads to the waiting screen by way of the state subscription, not by a navigation from here.
    this._liveGame?.setCurrentState(LiveGameState.UNKNOWN);
  }

  public handleNotification(event: NotificationEvent): void {
    const type = event?.notificationType;
    // Notifications of other types are dropped silently.
    if (type !== NotificationType.ALERT && type !== NotificationType.INFO) return;
    this.alert(event.title, event.message);
  }

  public handleAppPaused(): void {
    // After the end auto-reconnect is off, so a pause leaves the model's state alone. The
    // measurement is stopped in either case.
    if (this._liveGameService?.getAutoReconnect()) this.resetState();
    this.stopSync();
  }

  /** The phase's tutorial, once per viewer. */
  public showTutorial(): void {
    const dataManager = DataManager.getInstance();
    const app = dataManager.app;
    const tutorials = dataManager.tutorialController as
      { show?: (state: string, element: HTMLElement | null, callback: () => void) => void } | undefined;
    if (!app || typeof tutorials?.show !== 'function') return;
    const id = LiveGameController.tutorialFor(app.episodePhase(), app.episodeGameType());
    if (id === null) return;
    const show = (tutorial: string): void => {
      tutorials.show!(tutorial, null, () => undefined);
      // Recorded as soon as it is shown, not when the viewer closes it, so repeated calls do not
      // show it twice.
      app.tutorialsSeen.push(tutorial);
    };
    // One call shows one tutorial at most. The Hue intro has to wait for a later call, when the
    // vote tutorial has already been seen.
    if (!app.hasSeenTutorial(id)) {
      show(id);
    } else if (
      id === TutorialStates.LIVE_GAME_VOTE &&
      dataManager.config?.isHueEnabled?.() === true &&
      this._isHueIntroForLiveEnabled() &&
      !app.hasSeenTutorial(TutorialStates.LIVE_GAME_HUE)
    ) {
      show(TutorialStates.LIVE_GAME_HUE);
    }
  }

  /**
   * On unless configured otherwise: without a `livegame` section or a `showHueIntro` value it
   * gives true. Once there is a value only a real `true` counts, so null, 1 or the string "true"
   * switch the intro off.
   */
  public _isHueIntroForLiveEnabled(): boolean {
    const livegame: unknown = DataManager.getInstance().config?.config?.livegame;
    if (livegame === null || typeof livegame !== 'object') return true;
    const value = (livegame as { showHueIntro?: unknown }).showHueIntro;
    return value === undefined || value === true;
  }

  public handleHueLightingStart(event: HueLightingSocketEvent): void {
    const scheduler = this._hueManager?.scheduler;
    const path = event?.path;
    if (!scheduler || typeof path !== 'string' || path === '') return;
    // The id is the file name up to its first dot: `hue/shows/finale.json` gives `finale`, and
    // `a.b.json` gives `a`. Two paths with the same file name therefore share one schedule.
    const id = (path.split('/').pop() ?? '').split('.')[0] ?? '';
    this._hueLightingScheduleName = id;
    if (scheduler.hasSchedule(id)) {
      this.startHueLightingSchedule();
      return;
    }
    const staticUrl = DataManager.getInstance().app.staticUrl();
    scheduler.loadJSONSchedule(staticUrl + path, id).then(
      () => {
        // While the file was loading the viewer may have left or another show may have been asked
        // for; in both cases this one is not started.
        if (!this._isDestructed && this._hueLightingScheduleName === id) this.startHueLightingSchedule();
      },
      (error: unknown) =>
        console.warn('LiveGameController::handleHueLightingStart light show not loaded', id, error),
    );
  }

  public startHueLightingSchedule(): void {
    const manager = this._hueManager;
    const id = this._hueLightingScheduleName;
    // The connection is checked at the moment of starting, so a show can be loaded without a
    // connected bridge but not started.
    if (!manager?.scheduler || id === null || manager.isConnected?.() !== true) return;
    try {
      manager.scheduler.startSchedule(id);
    } catch (error) {
      console.warn('LiveGameController::startHueLightingSchedule', error);
    }
  }

  public handleHueLightingStop(_event?: HueLightingSocketEvent): void {
    this._hueManager?.scheduler?.endSchedule();
  }

  public override destruct(): void {
    // Makes a second call harmless; without it the service would be disconnected again.
    if (this._isDestructed) return;
    if (this._keepingAwake) KeepAwake.allowSleepAgain();
    this._keepingAwake = false;
    this._liveGameService?.disconnect();
    this._liveGameService?.setAutoReconnect(false);
    // The connection has just been closed, so the delayed disconnect set at the end of the episode
    // must not follow it.
    if (this._disconnectTimeoutId !== null) clearTimeout(this._disconnectTimeoutId);
    this._disconnectTimeoutId = null;
    if (this._connectTimeoutId !== null) clearTimeout(this._connectTimeoutId);
    this._connectTimeoutId = null;
    document.removeEventListener('pause', this.onPause);
    api.removeAfterComplete(this.onNavigationComplete);
    this.stopSync();
    this._hueManager = null;
    this._hueLightingScheduleName = null;
    super.destruct();
    this._liveGame = null;
    this._liveGameService = null;
  }

  /** The tutorial of the episode's phase and game type, or null. */
  public static tutorialFor(phase: unknown, gameType: unknown): string | null {
    // The phase decides first, and the game type refines only auditions and live shows: a battle
    // with the game type `homecoach` still gets the battle tutorial.
    switch (phase) {
      case GameType.BATTLE:
        return TutorialStates.BATTLE_LIVE;
      case GameType.AUDITION:
        return gameType === GameType.HOMECOACH
          ? TutorialStates.HOMECOACH_INFO
          : TutorialStates.BLIND_AUDITIONS_LIVE;
      case GameType.KNOCKOUT:
        return TutorialStates.KNOCKOUT_LIVE;
      case GameType.LIVESHOW:
        return gameType === GameType.RATING_BY_NUMBERS
          ? TutorialStates.RATING_BY_NUMBERS_INFO
          : TutorialStates.LIVE_GAME_VOTE;
      default:
        return null;
    }
  }

  private game(): string {
    const app = DataManager.getInstance().app;
    // Where the app model or one of its values is missing, the routing receives undefined and
    // settles the game itself.
    return LiveGameRouting.game(app?.episodeGameType?.(), app?.episodePhase?.());
  }

  /** Before the show the countdown, else the waiting screen of the game. */
  private resetState(): void {
    const liveGame = this._liveGame;
    if (!liveGame) return;
    // Zero counts as started: 120 seconds to go sets COUNTDOWN, while 0 or -5 resets the model.
    if (DataManager.getInstance().app.countdownSecondsDiff() <= 0) liveGame.reset();
    else liveGame.setCurrentState(LiveGameState.COUNTDOWN);
  }

  /** No reconnect after a resume, the show is no longer live, and the socket closes within 30 s. */
  private endEpisode(endScreen: string): void {
    // Set first, because it is what makes `onStateChange` and the connection handler ignore
    // everything that follows.
    this._endScreen = endScreen;
    const service = this._liveGameService;
    service?.setAutoReconnect(false);
    DataManager.getInstance().app.live(false);
    if (this._disconnectTimeoutId !== null) clearTimeout(this._disconnectTimeoutId);
    // Spreads the load on the server: a random value of 0.5 closes the socket after 15000 ms, and
    // the wait stays below 30000 ms. Leaving earlier clears the timer, as `destruct` disconnects
    // by itself.
    this._disconnectTimeoutId = setTimeout(() => {
      this._disconnectTimeoutId = null;
      service?.disconnect();
    }, Math.random() * END_DISCONNECT_SPREAD_MS);
  }

  private stopSync(): void {
    const task = this._syncNowTask;
    // Emptied before the task is destructed, so that the task is no longer the current one if it
    // still calls back.
    this._syncNowTask = null;
    task?.destruct();
  }

  private alert(title: string, message: string): void {
    const notifications = DataManager.getInstance().notificationController as
      { showAlert?: (title: string, message: string) => void } | undefined;
    // Without an overlay the alert is lost to the viewer; it is not kept for later, and just its
    // title goes to the console.
    if (typeof notifications?.showAlert !== 'function') {
      console.warn('LiveGameController: no notification overlay yet, alert not shown:', title);
      return;
    }
    notifications.showAlert(title, message);
  }
}
