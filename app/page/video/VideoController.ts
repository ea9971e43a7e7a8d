/*
 * Turns play requests into a player set-up that runs 100 ms later, and the player's events into
 * `VideoEvent`s and orientation changes. A request stores its owner, which decides the player
 * element that starting, pausing and removing work on. `startVideo` clears the current player at
 * once and leaves the new one to a timer; `setUp` then connects the player's events to the
 * `onPlay…` methods. `_videoActive` follows those events and is what `isVideoVisible` reports.
 * Advertising is read from the configuration at each request that wants it.
 */
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { PanframeConnect } from 'app/control/PanframeConnect';
import { ScreenOrientation } from 'app/native/ScreenOrientation';
import {
  WebVideoPlayer,
  type WebPlayer,
  type WebPlayerAdvertising,
  type WebPlayerEventData,
  type WebPlayerSetup,
} from 'app/native/WebVideoPlayer';
import { VideoEvent } from 'app/page/video/VideoEvent';

/** The set-up waits this long, so a burst of start requests sets up one player. */
const SETUP_DELAY_MS = 100;
const DEFAULT_PLAYER_ID = 'player-element';
const PLAYER_IDS: Record<string, string> = {
  livestream: DEFAULT_PLAYER_ID,
  news_detail: 'player-element-news-detail',
  music_detail: 'player-element-music-detail',
  hue_demonstration: 'player-element-hue-demonstration',
};
const RANDOM_MARKER = '__random-number__';
/**
 * Stands for "no ads" both when the caller declines them and when the schedule is unreadable, so
 * the set-up options have the same shape in each case.
 */
const NO_ADVERTISING: WebPlayerAdvertising = {
  client: '',
  schedule: '',
  admessage: '',
  cuetext: '',
  skipmessage: '',
  skiptext: '',
};

/**
 * Only the boolean `true` counts; a missing flag or a truthy string reads as false.
 */
const flag = (name: string): boolean => (globalThis as Record<string, unknown>)[name] === true;
/** Android phones stay in portrait outside full-screen playback. */
const locksPortrait = (): boolean => !flag('isIOS') && !flag('isTablet');
const property = (name: string): string => {
  const value: unknown = configManagerInstance.getProperty(name);
  return typeof value === 'string' ? value : '';
};

/**
 * The app's one video player: one video at a time, in the player element of the page that asked (its
 * owner), with the configured advertising; 360° and VR videos go to the native player instead.
 */
export class VideoController extends EventDispatcher {
  _owner: string | undefined;
  _videos: string[] = [];
  _videoUrl = '';
  _videoActive = false;
  /**
   * Changed by `show` and `hide` while a video is active. `isVideoVisible` does not read it.
   */
  _videoVisible = false;
  _isPanframeStarted = false;
  /**
   * Non-null while a set-up is waiting; `startVideo` uses it to tell whether to queue another.
   */
  playerTimeout: ReturnType<typeof setTimeout> | null = null;
  panframeConnect: PanframeConnect | null = null;

  private readonly onPause = (): void => this.pauseVideo();

  constructor() {
    super();
    this.init();
  }

  init(): void {
    document.addEventListener('pause', this.onPause);
  }

  getOwner(): string | undefined {
    return this._owner;
  }

  playVideo(
    owner: string,
    url: string,
    x = 0,
    y = 0,
    width = 0,
    height = 0,
    clickedIcon = '',
    controls = true,
    advertising = true,
  ): void {
    this._owner = owner;
    this._videos = [];
    // Any non-empty icon hands the video to the native player and returns, leaving a running web
    // player and a waiting set-up untouched.
    if (clickedIcon) {
      this._isPanframeStarted = true;
      this.panframeConnect = new PanframeConnect(clickedIcon, url);
      return;
    }
    this.startVideo(url, x, y, width, height, controls, advertising);
  }

  getVideoPlayerID(owner: string | undefined): string {
    // The own-property check keeps inherited names such as `toString` from passing as owners; they
    // get the default id like other unknown names.
    return owner !== undefined && Object.hasOwn(PLAYER_IDS, owner) ? PLAYER_IDS[owner] : DEFAULT_PLAYER_ID;
  }

  playVideos(owner: string, urls: string[], x = 0, y = 0, width = 0, height = 0): void {
    this._owner = owner;
    this._videos = [...urls];
    const first = this._videos.shift();
    if (first !== undefined) this.startVideo(first, x, y, width, height, true, true);
  }

  isPanframeStarted(): boolean {
    return this._isPanframeStarted;
  }

  setIsPanframeStarted(started: boolean): void {
    this._isPanframeStarted = started;
  }

  removeVideo(): void {
    WebVideoPlayer.get(this.getVideoPlayerID(this._owner))?.remove();
    this._videoActive = false;
    this._videoVisible = false;
    // Sent after both flags are cleared, so a listener that asks `isVideoVisible` gets false.
    this.dispatchEvent(new VideoEvent(VideoEvent.VIDEO_REMOVED));
  }

  show(): void {
    if (this._videoActive && !this._videoVisible) this._videoVisible = true;
  }

  hide(): void {
    if (this._videoActive && this._videoVisible) this._videoVisible = false;
  }

  fullscreen(): void {
    console.log('VideoController::fullscreen');
  }

  resumeVideo(): void {
    console.log('VideoController::resumeVideo');
  }

  pauseVideo(): void {
    WebVideoPlayer.get(this.getVideoPlayerID(this._owner))?.pause();
  }

  startVideo(url: string, x = 0, y = 0, width = 0, height = 0, controls = true, advertising = true): void {
    void x;
    void y;
    const adverts = advertising ? VideoController.advertisingRecord() : NO_ADVERTISING;
    // At most one player exists.
    WebVideoPlayer.first()?.remove();
    // Looked up now and kept for the timer, so the waiting set-up holds on to the player of the
    // request that started it.
    const player = WebVideoPlayer.get(this.getVideoPlayerID(this._owner));
    // While a set-up waits, later requests add none and do not extend the delay. With requests at
    // 0 and 50 ms, the first one's file is set up at 100 ms.
    if (this.playerTimeout === null) {
      const options: WebPlayerSetup = {
        file: url,
        width,
        height,
        autostart: true,
        debug: true,
        controls,
        nativeShellMode: true,
        advertising: adverts,
      };
      console.log('VideoController::startVideo', JSON.stringify(options));
      this.playerTimeout = setTimeout(() => {
        // Cleared before anything can return early, otherwise later requests would find the timer
        // taken and never be set up.
        this.playerTimeout = null;
        if (!player) {
          console.warn('VideoController::startVideo: no player element for', this._owner);
          return;
        }
        this.setUp(player, options);
      }, SETUP_DELAY_MS);
    }
    // Runs for every request, also one that queued no set-up, so the completion event carries the
    // URL requested last.
    this._videoUrl = url;
  }

  onPlayVideoFullscreen(event?: WebPlayerEventData): void {
    if (!locksPortrait()) return;
    // Full screen may rotate freely; an event that reports leaving it, or one without data, puts
    // portrait back.
    if (event?.fullscreen === true) ScreenOrientation.unlock();
    else ScreenOrientation.lock('portrait');
  }

  onAdClick(event?: WebPlayerEventData): void {
    console.log('VideoController::onAdClick', event);
  }

  onPlayerVideoReady(): void {
    // Inline playback on iOS.
    document.querySelector('video')?.setAttribute('playsinline', '');
  }

  onPlayVideoStart(): void {
    this._videoActive = true;
    this._videoVisible = true;
    this.dispatchEvent(new VideoEvent(VideoEvent.VIDEO_STARTED));
  }

  onPlayVideoError(event?: WebPlayerEventData): void {
    console.log('VideoController::onPlayVideoError', event);
  }

  onPlayVideoComplete(): void {
    // Dispatched while the video still counts as active. A listener may call `removeVideo` here;
    // clearing the flag again afterwards does no harm.
    this.dispatchEvent(new VideoEvent(VideoEvent.VIDEO_COMPLETE, this._videoUrl));
    this._videoActive = false;
    if (locksPortrait()) ScreenOrientation.lock('portrait');
  }

  isVideoVisible(): boolean {
    return this._videoActive;
  }

  override destruct(): void {
    // A set-up still waiting must not start a player after the controller is gone.
    if (this.playerTimeout !== null) clearTimeout(this.playerTimeout);
    this.playerTimeout = null;
    this.panframeConnect = null;
    document.removeEventListener('pause', this.onPause);
    super.destruct();
  }

  private setUp(player: WebPlayer, options: WebPlayerSetup): void {
    try {
      // If this throws, the method ends before any handler is attached, so a failed set-up yields
      // no start or completion events.
      player.setup(options);
    } catch (error) {
      console.error('VideoController: the player could not be set up', error);
      return;
    }
    player.on('ready', () => this.onPlayerVideoReady());
    player.on('play', () => this.onPlayVideoStart());
    player.on('complete', () => this.onPlayVideoComplete());
    player.on('error', (event) => this.onPlayVideoError(event));
    player.on('fullscreen', (event) => this.onPlayVideoFullscreen(event));
    player.on('adClick', (event) => this.onAdClick(event));
  }

  /** The configured advertising, or none when its schedule cannot be read. */
  private static advertisingRecord(): WebPlayerAdvertising {
    let schedule: unknown;
    try {
      schedule = VideoController.decodeSchedule(property('jwplayer_advertising_schedule'));
    } catch (error) {
      // A broken schedule costs the ads, not the video.
      console.error('VideoController: the advertising schedule cannot be read, playing without ads', error);
      // Drops the whole record, not just the schedule, so the client and the texts are blank too.
      return NO_ADVERTISING;
    }
    return {
      client: property('jwplayer_advertising_client'),
      schedule,
      admessage: property('jwplayer_advertising_admessage'),
      cuetext: property('jwplayer_advertising_cuetext'),
      skipmessage: property('jwplayer_advertising_skipmessage'),
      skiptext: property('jwplayer_advertising_skiptext'),
    };
  }

  /** Base64 of a JSON schedule or of an address; an address gets a fresh eight-digit random number. */
  static decodeSchedule(encoded: string): unknown {
    // `atob` returns one character per byte, so the bytes are rebuilt and decoded as UTF-8. An "é"
    // arrives as the two bytes C3 A9 and becomes one character again.
    const bytes = Uint8Array.from(atob(encoded), (char) => char.charCodeAt(0));
    // With `fatal`, malformed UTF-8 throws instead of yielding replacement characters, and
    // `advertisingRecord` then falls back to no ads.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    if (text.startsWith('http')) {
      // `Math.random` stays below 1, so the result runs from 11111111 to 99999998 and has eight
      // digits throughout.
      const random = Math.floor(88888888 * Math.random() + 11111111);
      // A string pattern replaces the first match only; a second marker in the address stays as it
      // is.
      return text.replace(RANDOM_MARKER, String(random));
    }
    // Shorter texts skip the parser and are returned as strings, so a lone `x` does not throw and
    // a lone `1` does not become a number.
    if (text.length > 1) return JSON.parse(text) as unknown;
    return text;
  }
}
