/*
 * Prepares a YouTube video and relays its player's events. prepareVideo queues the address, keeps
 * title and callback, and starts loading the API; once that arrives a player is built, and its
 * ready event unmutes it, fills in the tracking data and cues the queued address. State and
 * quality changes are then tracked and passed to the host, while errors are logged and passed on.
 * Calls to the player go through one guarded helper, so they may come before the player exists.
 */
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { YoutubeViewModel } from 'app/component/youtube/YoutubeViewModel';
import {
  YoutubePlayerApi,
  YoutubeState,
  type YoutubePlayer,
  type YoutubePlayerEvent,
} from 'app/component/youtube/YoutubePlayerApi';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../style/youtube.css';

export type YoutubeEventName = 'onReady' | 'onStateChange' | 'onPlaybackQualityChange' | 'onError';
export type YoutubeEventCallback = (name: YoutubeEventName, event: YoutubePlayerEvent) => void;

const PLAYER_ID = 'yt-player';
/**
 * A state without an entry, such as -1, is passed to the host but not tracked.
 */
const STATE_EVENTS: Record<number, string> = {
  [YoutubeState.ENDED]: 'video-complete',
  [YoutubeState.PLAYING]: 'video-play',
  [YoutubeState.PAUSED]: 'video-paused',
  [YoutubeState.BUFFERING]: 'video-buffering',
  [YoutubeState.CUED]: 'video-cued',
};

/** A YouTube video in a detail popup: cued, not started, its events tracked and handed to the host. */
export class YoutubeController extends AbstractComponentController<YoutubeViewModel> {
  /**
   * Addresses waiting to be cued: prepareVideo appends, and the ready handler takes the oldest.
   */
  youtubeVideos: string[] = [];
  youtubePlayer: YoutubePlayer | null = null;
  onEventCallback: YoutubeEventCallback | null = null;

  /**
   * Empty until the player is ready. Each tracked event gets a copy, so changes made to that copy
   * don't reach this object.
   */
  private _tracking: { videoName: string; videoLength: number } = { videoName: '', videoLength: 0 };
  /**
   * Kept as a field because removeEventListener needs the very function that was added.
   */
  private readonly _onPause = (): void => this.pauseHandler();

  override init(): void {
    super.init();
    document.addEventListener('pause', this._onPause);
  }

  initYoutubePlayer(): void {
    const figure = this.figure();
    YoutubePlayerApi.load().then(
      (api) => {
        // The popup may have closed while the API came.
        if (this.isDestructed()) return;
        // The new player uses the same element id, so an earlier one is destroyed first, where it
        // offers destroy.
        this.youtubePlayer?.destroy?.();
        this.youtubePlayer = new api.Player(PLAYER_ID, {
          width: '100%',
          height: figure?.clientHeight ?? 0,
          playerVars: {
            hl: LocaleManager.getInstance().getLocale() ?? '',
            iv_load_policy: 3,
            playsinline: 1,
            rel: 0,
            enablejsapi: 1,
            modestbranding: 1,
          },
          events: {
            onReady: (event) => this.onReady(event),
            onStateChange: (event) => this.onStateChange(event),
            onPlaybackQualityChange: (event) => this.onQualityChange(event),
            onError: (event) => this.onError(event),
          },
        });
      },
      (error: unknown) => console.error('YoutubeController: no YouTube player', error),
    );
  }

  pauseHandler(): void {
    this.pauseVideo();
  }

  prepareVideo(
    url: string,
    title: string,
    teaser?: string,
    eventCallback: YoutubeEventCallback | null = null,
  ): void {
    void teaser;
    // Address, title and callback are all stored before loading starts, because the ready handler
    // reads them.
    this.youtubeVideos.push(url);
    this.viewModel?.title(title);
    this.onEventCallback = eventCallback;
    this.initYoutubePlayer();
  }

  playVideo(): void {
    this.call((player) => player.playVideo());
  }

  stopVideo(): void {
    this.call((player) => player.stopVideo());
  }

  pauseVideo(): void {
    this.call((player) => player.pauseVideo());
  }

  onPlayerReady(): void {
    // An empty queue gives undefined, and then nothing is cued.
    const url = this.youtubeVideos.shift();
    if (url !== undefined) this.call((player) => player.cueVideoByUrl(YoutubePlayerApi.cueAddress(url)));
  }

  override destruct(): void {
    document.removeEventListener('pause', this._onPause);
    // onError has no destructed check of its own, so clearing the callback is what keeps a late
    // error from reaching the host.
    this.onEventCallback = null;
    super.destruct();
  }

  private onReady(event: YoutubePlayerEvent): void {
    if (this.isDestructed()) return;
    this.call((player) => player.unMute());
    // Stays 0 if the call throws, and NaN also becomes 0, so the tracked length is always a
    // number.
    let length = 0;
    this.call((player) => (length = Number(player.getDuration()) || 0));
    // Set before the video is cued, so that the "video-cued" event that follows already carries
    // the title.
    this._tracking = { videoName: this.viewModel?.title() ?? '', videoLength: length };
    this.onPlayerReady();
    const figure = this.figure();
    this.call((player) => {
      const frame = player.getIframe();
      // Matches the frame to the figure's present height, which may differ from the height at
      // creation.
      if (frame && figure) frame.style.height = figure.clientHeight + 'px';
    });
    this.onEventCallback?.('onReady', event);
  }

  private onStateChange(event: YoutubePlayerEvent): void {
    if (this.isDestructed()) return;
    const name = typeof event?.data === 'number' ? STATE_EVENTS[event.data] : undefined;
    if (name) TealiumTracker.trackEvent(name, { ...this._tracking });
    this.onEventCallback?.('onStateChange', event);
  }

  private onQualityChange(event: YoutubePlayerEvent): void {
    if (this.isDestructed()) return;
    TealiumTracker.trackEvent('video-quality-change-' + String(event?.data ?? ''), { ...this._tracking });
    this.onEventCallback?.('onPlaybackQualityChange', event);
  }

  private onError(event: YoutubePlayerEvent): void {
    console.error('YoutubeController: player error', event?.data);
    this.onEventCallback?.('onError', event);
  }

  private figure(): HTMLElement | null {
    return this.element?.querySelector<HTMLElement>('.youtube-figure') ?? null;
  }

  /** A pause before the player exists, or a player call that throws, does nothing harmful. */
  private call(action: (player: YoutubePlayer) => void): void {
    const player = this.youtubePlayer;
    if (!player) return;
    // A throw is logged and goes no further, so in the ready handler the remaining steps and the
    // host's callback still run.
    try {
      action(player);
    } catch (error) {
      console.warn('YoutubeController: the player refused a call', error);
    }
  }
}
