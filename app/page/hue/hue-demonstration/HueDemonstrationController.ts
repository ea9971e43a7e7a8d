/*
 * Plays a demonstration video in the page and runs a light schedule in step with it. Opening the
 * page hooks up listeners, waits for the bridge manager, loads the schedule if needed and then
 * starts the video; the player's started event, not the call to play, starts the lights. The video
 * player is shared with other pages, so most handlers first check that this page owns the current
 * video. Whatever ends the video or leaves the page also ends the schedule, so the lights do not
 * run on alone.
 */
import type { EventListenerRecord } from 'lib/corlen/events/EventDispatcher';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { api } from 'lib/vexa/api/Vexa';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import { HueExit } from 'app/page/hue/HueExit';
import type { HueDemonstrationViewModel } from 'app/page/hue/hue-demonstration/HueDemonstrationViewModel';
import type { VideoController } from 'app/page/video/VideoController';
import { VideoEvent } from 'app/page/video/VideoEvent';
import demoSchedule from 'data/hue/demo-schedule.json?url';
import 'app/control/VideoMembers';

/**
 * The least a target must offer to be listened to; `listen` checks for it at run time, since
 * DataManager's fields are loosely typed.
 */
interface Dispatcher {
  addEventListener(type: string, listener: (event: unknown) => void): EventListenerRecord;
}

/**
 * What the lights will do: a short video of the show, and with every play of it the built-in light show
 * "demo" on the viewer's lights.
 */
export class HueDemonstrationController extends AbstractContentPageController {
  /**
   * Passed to the player with each play and compared in `ownsVideo`, so it must differ from the
   * owner ids other pages use.
   */
  static readonly _VIDEO_OWNER_ID = 'hue_demonstration';
  static readonly _SCHEDULE_ID = 'demo';
  static readonly SIDE_BAR_DELAY_MS = 1000;
  static readonly NO_BRIDGE_EXIT_MS = 1000;

  _videoPath = '';
  _video: VideoController | null = null;
  declare viewModel: HueDemonstrationViewModel | null;
  /**
   * Everything registered through `listen` and `later` is kept here, so that `destruct` can undo
   * it in one go.
   */
  private records: EventListenerRecord[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];

  public override init(): void {
    super.init();
    const dataManager = DataManager.getInstance();
    this._video = (dataManager.videoController as VideoController | undefined) ?? null;
    this.listen(this._video, VideoEvent.VIDEO_COMPLETE, () => this.handleVideoComplete());
    this.listen(this._video, VideoEvent.VIDEO_STARTED, () => this.handleVideoStarted());
    this.listen(dataManager.componentManager, CommonEvent.CHANGE, () => this.handleComponentManagerChange());
    // Side bar events in the first second go unheard, because the listener is added only after
    // this delay.
    this.later(HueDemonstrationController.SIDE_BAR_DELAY_MS, () =>
      this.listen(DataManager.getInstance().sideBarController, CommonEvent.OPEN, () => this.removeVideo()),
    );
    // Set before the asynchronous part below, as `_startDemo` reads it.
    this._videoPath = HueDemonstrationController.videoPath();

    const manager = HueExit.manager();
    if (!manager) return;
    void manager.initialized.then(() => {
      // The page may have been left while the manager was still initializing.
      if (this.isDestructed()) return;
      if (manager.isConnected()) this.viewModel?.connectionChecked(true);
      else this.later(HueDemonstrationController.NO_BRIDGE_EXIT_MS, () => api.goto(Page.HUE_INFORMATION));
      // The demo is started with or without a bridge; without one the page moves on after a
      // second.
      const scheduler = manager.scheduler;
      // A schedule loaded on an earlier visit is reused, and only the first visit fetches it.
      if (scheduler.hasSchedule(HueDemonstrationController._SCHEDULE_ID)) {
        this._startDemo();
        return;
      }
      scheduler.loadJSONSchedule(demoSchedule, HueDemonstrationController._SCHEDULE_ID).then(
        () => {
          if (!this.isDestructed()) this._startDemo();
        },
        (error: unknown) => console.warn('HueDemonstrationController: the light show did not load', error),
      );
    });
  }

  /**
   * Also called by the view model for a replay. Without a player or a container in the template
   * nothing plays.
   */
  _startDemo(): void {
    const area = this.element?.querySelector<HTMLElement>('.js-video-container');
    if (!this._video || !area) return;
    const box = area.getBoundingClientRect();
    // The box is relative to the viewport, and adding the scroll offset makes it relative to the
    // document: a top of 120 with the page scrolled by 300 gives 420.
    this._video.playVideo(
      HueDemonstrationController._VIDEO_OWNER_ID,
      this._videoPath,
      box.left + window.scrollX,
      box.top + window.scrollY,
      box.width,
      box.height,
      '',
      false,
      false,
    );
  }

  /**
   * Runs on every start, a replay included, so the lights begin again together with the picture.
   */
  handleVideoStarted(): void {
    if (!this.ownsVideo()) return;
    const scheduler = HueExit.manager()?.scheduler;
    if (scheduler?.hasSchedule(HueDemonstrationController._SCHEDULE_ID)) {
      scheduler.startSchedule(HueDemonstrationController._SCHEDULE_ID);
    }
  }

  /**
   * Also the last step of `removeVideo`, so a video cut short offers the replay button too.
   */
  handleVideoComplete(): void {
    HueExit.manager()?.scheduler.endSchedule();
    this.viewModel?.replayButtonActive(true);
  }

  /** The video stays out of the way of the shell's overlays. */
  handleComponentManagerChange(): void {
    if (!this.ownsVideo()) return;
    const active = (
      DataManager.getInstance().componentManager as { hasActiveComponent?: () => boolean }
    )?.hasActiveComponent?.();
    if (active) this._video?.hide();
    else this._video?.show();
  }

  /** The side bar opened: the video goes, as if it had ended. */
  removeVideo(): void {
    if (this.ownsVideo()) this._video?.removeVideo();
    this.handleVideoComplete();
  }

  /**
   * The video is removed before the base class starts the transition.
   */
  public override transitionOut(): void {
    HueExit.manager()?.scheduler.endSchedule();
    if (this.ownsVideo()) this._video?.removeVideo();
    super.transitionOut();
  }

  public override destruct(): void {
    HueExit.manager()?.scheduler.endSchedule();
    for (const record of this.records) record.destruct();
    this.records = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    this._video = null;
    super.destruct();
  }

  /**
   * The app's own demonstration video (the configuration's "hue_video"), as an address from the page,
   * which lies in the app's folder inside the native shell as well.
   */
  static videoPath(): string {
    if (!configManagerInstance.hasURL('hue_video')) return '';
    // A relative address is resolved against the document's base; an absolute one keeps its own
    // origin.
    return new URL(configManagerInstance.getURL('hue_video'), document.baseURI).href;
  }

  private ownsVideo(): boolean {
    return this._video?.getOwner() === HueDemonstrationController._VIDEO_OWNER_ID;
  }

  /**
   * A target that is absent or cannot dispatch events is skipped silently, so the page works
   * without that part of the shell.
   */
  private listen(target: unknown, type: string, listener: () => void): void {
    const dispatcher = target as Dispatcher | null | undefined;
    if (typeof dispatcher?.addEventListener !== 'function' || this.isDestructed()) return;
    this.records.push(dispatcher.addEventListener(type, listener));
  }

  /**
   * The check at run time backs up the clearing in `destruct`.
   */
  private later(ms: number, run: () => void): void {
    this.timers.push(
      setTimeout(() => {
        if (!this.isDestructed()) run();
      }, ms),
    );
  }
}
