/*
 * Polls the backend for a live stream and moves one overlay through its states: hidden, banner,
 * docked player, sliding out, native 360° player. Poll replies, setting changes and the viewer's
 * actions meet in showState, which switches the elements and starts the slides. Beside the state,
 * _streamActive remembers that the stream was reported on, and the two can differ: a banner the
 * viewer closed is hidden while the flag stays up. Code that ends a stream must clear the flag
 * before calling showState, because the end of the slide-out reads it to choose between banner and
 * hidden.
 */
import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { LivestreamViewModel } from 'app/component/livestream/LivestreamViewModel';
import { PanframeConnect } from 'app/control/PanframeConnect';
import { DataManager } from 'app/data/DataManager';
import { PanframePlugin } from 'app/native/PanframePlugin';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import type { VideoController } from 'app/page/video/VideoController';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../style/livestream.css';
import 'app/control/VideoMembers';

const SLIDE_SECONDS = 0.7;
const SLIDE_EASE = 'expo.inOut';

/** What a poll reply says, once checked. */
interface BackstageReport {
  enabled: string;
  url: string;
  backstagesource: string;
}

/**
 * Null also has the type 'object', and so do arrays, so both are ruled out before any field is
 * read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * The boolean false and the text 'false' both come out as 'false'; null, a missing field or an
 * object gives an empty text.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';

/**
 * The backstage live stream over every page: a banner while the backend reports a stream on, and a docked
 * player (or, for a 360° stream, the native 360° player) once the viewer taps it. It asks the backend
 * every 15 s, only inside the configured window and only for a logged-in viewer.
 */
export class LivestreamController extends AbstractComponentController<LivestreamViewModel> {
  // A large template, bound in slices once the first page is in; its init reads its bound markup.
  public override readonly bindsInSlices = true;
  static readonly _HIDDEN = 'hidden';
  static readonly _BANNER = 'banner';
  static readonly _LIVESTREAM = 'livestream';
  static readonly _HIDE_LIVESTREAM = 'hide_livestream';
  /**
   * Also compared with the source the backend reports, so this text has to match the backend's
   * value, not just the switch in showState.
   */
  static readonly _LIVESTREAM_THREESIXTY = 'livestream_threesixty';
  static readonly _POLL_INTERVAL = 15000;
  /**
   * Names the owner of the shared player; the player is removed only while this id still owns it.
   */
  static readonly _VIDEO_OWNER_ID = 'livestream';

  /**
   * Of the poll replies, only one that turns this from false to true can bring up the banner, so a
   * banner the viewer closed does not return every 15 s.
   */
  _streamActive = false;
  _streamUrl = '';
  _pollIntervalId: ReturnType<typeof setInterval> | null = null;
  _currentState = LivestreamController._HIDDEN;
  _video: VideoController | null = null;
  panframeConnect: PanframeConnect | null = null;

  private _streamContainer: HTMLElement | null = null;
  private _stream: HTMLElement | null = null;
  /**
   * An arrow field, so init and destruct pass the same function to the document and the listener
   * can be removed again.
   */
  private readonly _onPause = (): void => {
    // The next poll that finds the stream on shows the banner again.
    this._streamActive = false;
  };

  /**
   * The elements are looked up before the first showState, which works on them. The current
   * setting is read by hand before subscribing, since a Knockout subscription reports later
   * changes only.
   */
  override init(): void {
    super.init();
    const registry = DataManager.getInstance();
    this._video = registry.videoController ?? null;
    this._streamActive = false;
    this._streamUrl = '';

    const root = this.element;
    this._streamContainer = root?.querySelector<HTMLElement>('.livestream-stream-container') ?? null;
    this._stream = root?.querySelector<HTMLElement>('.livestream-stream') ?? null;
    // Out of sight below its resting place until it slides up; the video area keeps 16:9 in the style.
    if (this._stream) gsap.set(this._stream, { yPercent: 100 });
    this.showState(LivestreamController._HIDDEN);

    const app = registry.app;
    if (!app) {
      console.warn('LivestreamController::init: no app model, the stream stays hidden');
      return;
    }
    if (app.livestreamEnabled()) this.startPolling();
    this._subscriptions?.push(
      app.livestreamEnabled.subscribe((enabled) => {
        if (enabled) {
          this.startPolling();
          return;
        }
        this.stopPolling();
        // Cleared before the state changes: the end of the slide-out reads the flag and would
        // otherwise bring the banner back.
        this._streamActive = false;
        this.showState(
          this._currentState === LivestreamController._LIVESTREAM
            ? LivestreamController._HIDE_LIVESTREAM
            : LivestreamController._HIDDEN,
        );
      }),
    );
    document.addEventListener('pause', this._onPause);
  }

  /**
   * The new state is stored before the switch, so when settle calls in again the previous state is
   * the sliding-out one and hideVideo does not run a second time.
   */
  showState(state: string): void {
    const previous = this._currentState;
    this._currentState = state;
    const root = this.element;
    const container = this._streamContainer;
    const stream = this._stream;
    // Killing the slide also drops its onComplete: a close during the slide-up therefore keeps the
    // video from starting, and a reopening during the slide-out keeps settle from hiding the
    // panel.
    if (stream) gsap.killTweensOf(stream);
    switch (state) {
      case LivestreamController._HIDDEN:
        if (container) container.style.display = 'none';
        if (root) root.style.display = 'none';
        if (stream) gsap.set(stream, { yPercent: 100 });
        // Nothing plays on unseen: a docked player goes with the stream.
        if (previous === LivestreamController._LIVESTREAM) this.hideVideo();
        break;
      case LivestreamController._BANNER:
        if (root) root.style.display = '';
        if (container) container.style.display = 'none';
        break;
      case LivestreamController._LIVESTREAM:
        if (root) root.style.display = '';
        if (container) container.style.display = '';
        // With no element there is no slide whose end could start the video, so it starts at once.
        if (!stream) {
          this.playVideo();
          break;
        }
        gsap.to(stream, {
          yPercent: 0,
          duration: SLIDE_SECONDS,
          ease: SLIDE_EASE,
          // playVideo measures the video area on the page, so it waits until the slide has brought
          // the area to rest.
          onComplete: () => this.playVideo(),
        });
        break;
      case LivestreamController._HIDE_LIVESTREAM: {
        // The player goes before the slide starts: it got its page coordinates once, when playback
        // began, and the slide passes it no new ones.
        this.hideVideo();
        // Runs once the panel is down. After closeLivestream the flag is usually still up and the
        // banner returns; after disableStream it is down and the whole overlay is hidden.
        const settle = (): void => {
          if (container) container.style.display = 'none';
          this.showState(this._streamActive ? LivestreamController._BANNER : LivestreamController._HIDDEN);
        };
        if (!stream) {
          settle();
          break;
        }
        gsap.to(stream, { yPercent: 100, duration: SLIDE_SECONDS, ease: SLIDE_EASE, onComplete: settle });
        break;
      }
      case LivestreamController._LIVESTREAM_THREESIXTY:
        if (root) root.style.display = '';
        // Takes the address of the latest reply at this moment; a later change of address restarts
        // only the docked player.
        this.panframeConnect = new PanframeConnect('threesixty', this._streamUrl, true);
        break;
      default:
        console.warn('LivestreamController::showState: unknown state', state);
    }
  }

  /**
   * Stops an earlier interval first, so a second call cannot leave two running, and polls at once
   * because setInterval waits a full interval before its first call.
   */
  startPolling(): void {
    this.stopPolling();
    this._pollIntervalId = setInterval(() => this.poll(), LivestreamController._POLL_INTERVAL);
    this.poll();
  }

  poll(): void {
    if (this.isDestructed()) return;
    const registry = DataManager.getInstance();
    const app = registry.app;
    if (!app) return;
    // Without an address or an access token no request goes out, and whatever is on show is hidden
    // directly, without a slide.
    if (!app.livestreamUrl() || !registry.user?.accessToken()) {
      this._streamActive = false;
      this.showState(LivestreamController._HIDDEN);
      return;
    }
    const clock = app.time();
    // The window is compared in whole seconds, so a clock reading of 1500999 ms becomes 1500. The
    // device's clock stands in when the app has no time.
    const now = Math.floor((clock ? clock.getTime() : Date.now()) / 1000);
    const start = app.livestreamStartTime();
    const end = app.livestreamEndTime();
    // A 0 in either limit lifts the window altogether. With start 1000 and end 2000, a poll at
    // 1500 asks the backend; one at 2100 does not, and the block below takes down a stream still
    // marked active.
    if (start === 0 || end === 0 || (start < now && now < end)) {
      app.backstageLivestream((result) => this.handlePollReply(result));
    }
    if (start !== 0 && end !== 0 && (start > now || now > end) && this._streamActive) {
      this._streamActive = false;
      this.showState(
        this._currentState === LivestreamController._LIVESTREAM
          ? LivestreamController._HIDE_LIVESTREAM
          : LivestreamController._HIDDEN,
      );
    }
  }

  closePanframePlayer(): void {
    if ((globalThis as { isNativeShell?: unknown }).isNativeShell === true) PanframePlugin.close();
  }

  /**
   * The flag can already be down while a player or banner is on show, for example after an app
   * pause, so that case is handled separately. When the overlay is already hidden and the flag is
   * down, nothing happens, and repeated failed polls leave the screen alone.
   */
  disableStream(): void {
    const state = this._currentState;
    const docked =
      state === LivestreamController._LIVESTREAM || state === LivestreamController._LIVESTREAM_THREESIXTY;
    if (this._streamActive) {
      this._streamActive = false;
      this.showState(docked ? LivestreamController._HIDE_LIVESTREAM : LivestreamController._HIDDEN);
      return;
    }
    if (docked) this.showState(LivestreamController._HIDE_LIVESTREAM);
    else if (state === LivestreamController._BANNER) this.showState(LivestreamController._HIDDEN);
  }

  /**
   * Gives the shared player the area's rectangle in page coordinates. getBoundingClientRect counts
   * from the viewport, so the scroll offset is added: a top of 40 on a page scrolled by 300
   * becomes 340. Without the area all four numbers are 0.
   */
  playVideo(): void {
    TealiumTracker.trackEvent('stream-start');
    const area = this.element?.querySelector<HTMLElement>('.livestream-video');
    const box = area?.getBoundingClientRect();
    this._video?.playVideo(
      LivestreamController._VIDEO_OWNER_ID,
      this._streamUrl,
      box ? box.left + window.scrollX : 0,
      box ? box.top + window.scrollY : 0,
      box ? Math.round(box.width) : 0,
      box ? Math.round(box.height) : 0,
      '',
      true,
      false,
    );
  }

  /**
   * Another owner may have taken over the shared player in the meantime, and its video must stay;
   * the stop event is sent either way.
   */
  hideVideo(): void {
    TealiumTracker.trackEvent('stream-stop');
    if (this._video?.getOwner() === LivestreamController._VIDEO_OWNER_ID) this._video.removeVideo();
  }

  close(): void {
    const notification = DataManager.getInstance().notificationController;
    if (!notification) {
      console.warn('LivestreamController::close: no confirmation available yet, the banner stays');
      return;
    }
    const locale = LocaleManager.getInstance();
    notification.showConfirm(
      '',
      locale.getString('components.livestream.close.message'),
      (confirmed: boolean) => {
        if (!confirmed) {
          TealiumTracker.trackEvent('notify-confirm', { eventLabel: 'Stream Close Cancelled' });
          return;
        }
        TealiumTracker.trackEvent('notify-confirm', { eventLabel: 'Stream Close' });
        // The stream stays marked active, so the banner stays away until it has been off or the app paused.
        this.showState(LivestreamController._HIDDEN);
      },
      locale.getString('components.livestream.close.confirm_button'),
      locale.getString('components.livestream.close.cancel_button'),
    );
  }

  /**
   * Leaves _streamActive as it is, so a stream that is still on comes back as the banner after the
   * slide-out.
   */
  closeLivestream(): void {
    this.showState(LivestreamController._HIDE_LIVESTREAM);
  }

  /**
   * The source was stored by the latest reply that reported the stream on, so the choice of player
   * is made at the time of the call.
   */
  showLivestream(): void {
    const source = DataManager.getInstance().app?.livestreamBackstagesource();
    this.showState(
      source === LivestreamController._LIVESTREAM_THREESIXTY
        ? LivestreamController._LIVESTREAM_THREESIXTY
        : LivestreamController._LIVESTREAM,
    );
  }

  /**
   * The owner and state checks run before the fields are reset, as they need the old values.
   * Killing the slide keeps its onComplete from starting a video after the release.
   */
  override destruct(): void {
    this.stopPolling();
    document.removeEventListener('pause', this._onPause);
    if (this._stream) gsap.killTweensOf(this._stream);
    // The root page keeps the component for the app's life; a release elsewhere takes its player along.
    if (
      this._video?.getOwner() === LivestreamController._VIDEO_OWNER_ID &&
      this._currentState === LivestreamController._LIVESTREAM
    ) {
      this._video.removeVideo();
    }
    this._currentState = LivestreamController._HIDDEN;
    this.panframeConnect = null;
    this._video = null;
    this._stream = null;
    this._streamContainer = null;
    super.destruct();
  }

  private stopPolling(): void {
    if (this._pollIntervalId !== null) clearInterval(this._pollIntervalId);
    this._pollIntervalId = null;
  }

  /**
   * Turns one reply into a state change. A failed or malformed reply is handled like the end of
   * the stream, except that no completion is tracked.
   */
  private handlePollReply(result: GatewayResult): void {
    // Released meanwhile: the reply is late.
    if (this.isDestructed()) return;
    const app = DataManager.getInstance().app;
    if (!app) return;
    const report = LivestreamController.reportOf(result);
    if (!report) {
      console.log('LiveStream::pollError', result);
      this.disableStream();
      return;
    }
    if (report.enabled === 'false') {
      if (app.livestreamBackstagesource() === LivestreamController._LIVESTREAM_THREESIXTY) {
        this.closePanframePlayer();
      }
      // Checked before disableStream clears the flag, so the completion is tracked once and not
      // again on every later poll.
      if (this._streamActive) TealiumTracker.trackEvent('stream-completed');
      this.disableStream();
      return;
    }
    const oldUrl = this._streamUrl;
    this._streamUrl = report.url;
    if (!this._streamActive) {
      this._streamActive = true;
      // A player that is already docked stays untouched, for example when an app pause had cleared
      // the flag.
      if (this._currentState === LivestreamController._HIDDEN) this.showState(LivestreamController._BANNER);
    } else if (
      oldUrl !== '' &&
      report.url !== oldUrl &&
      this._currentState === LivestreamController._LIVESTREAM
    ) {
      // The docked player restarts with the new address.
      this.playVideo();
    }
    // showLivestream picks the player from this value, and the next reply with the stream off uses
    // it to decide whether to close the 360° player.
    if (report.backstagesource !== app.livestreamBackstagesource()) {
      app.livestreamBackstagesource(report.backstagesource);
    }
  }

  /** A successful reply's fields, checked; null for a failure or a reply of another shape. */
  private static reportOf(result: GatewayResult | null | undefined): BackstageReport | null {
    if (!result || result.success !== true) return null;
    const data: unknown = result.data;
    if (!isRecord(data)) {
      console.warn('LivestreamController: a backstage reply without data, taken as a failure');
      return null;
    }
    return {
      enabled: textOf(data.enabled),
      url: typeof data.url === 'string' ? data.url : '',
      backstagesource: typeof data.backstagesource === 'string' ? data.backstagesource : '',
    };
  }
}
