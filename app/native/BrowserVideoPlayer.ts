/*
 * Plays a file in the browser's own video element, behind the player interface of
 * `WebVideoPlayer`. The library hands out one player per page element; `setup` builds the video
 * and enters the player in the library's active list, and `remove` undoes both. Media events of
 * the video reach the registered handlers through `emit`.
 */
import type {
  WebPlayer,
  WebPlayerEventData,
  WebPlayerEventName,
  WebPlayerLibrary,
  WebPlayerSetup,
} from 'app/native/WebVideoPlayer';

type Handler = (data?: WebPlayerEventData) => void;

/** One element's player: a video element of the browser's own, made at set-up. */
class ElementPlayer implements WebPlayer {
  video: HTMLVideoElement | null = null;
  private handlers = new Map<WebPlayerEventName, Handler[]>();
  /**
   * A field rather than a method, so that `remove` can unregister the very function `setup`
   * registered. The event also fires for other elements, hence the comparison with this video.
   */
  private readonly onFullscreen = (): void =>
    this.emit('fullscreen', { fullscreen: !!this.video && document.fullscreenElement === this.video });

  constructor(
    readonly element: HTMLElement,
    private readonly library: BrowserVideoPlayer,
  ) {}

  setup(options: WebPlayerSetup): void {
    // A repeated set-up drops the old video together with its handlers, so callers must register
    // theirs again afterwards.
    this.remove();
    const video = document.createElement('video');
    video.className = 'web-video-player';
    video.setAttribute('playsinline', '');
    video.controls = options.controls;
    video.autoplay = options.autostart;
    video.preload = 'auto';
    video.style.width = options.width > 0 ? options.width + 'px' : '100%';
    video.style.height = options.height > 0 ? options.height + 'px' : '100%';
    video.addEventListener('playing', () => this.emit('play'));
    video.addEventListener('ended', () => this.emit('complete'));
    video.addEventListener('error', () => this.emit('error', { code: video.error?.code ?? 0 }));
    document.addEventListener('fullscreenchange', this.onFullscreen);
    video.src = options.file;
    this.element.appendChild(video);
    this.video = video;
    this.library.added(this);
    // Ready once the element stands, as a published player reports it after its set-up.
    setTimeout(() => {
      // If the player was removed or set up again before the timer ran, this video is stale and
      // reports nothing.
      if (this.video === video) this.emit('ready');
    }, 0);
    if (options.autostart) {
      const refused = (error: unknown): void => console.warn('BrowserVideoPlayer: playback refused', error);
      try {
        // Browsers may refuse playback without a user gesture by rejecting the promise.
        // `Promise.resolve` also copes with a `play` that returns none.
        void Promise.resolve(video.play()).catch(refused);
      } catch (error) {
        refused(error);
      }
    }
  }

  on(event: WebPlayerEventName, handler: Handler): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
  }

  pause(): void {
    this.video?.pause();
  }

  remove(): void {
    const video = this.video;
    if (!video) return;
    // Video and handlers are let go first, so events caused by the teardown below reach no handler
    // and a second `remove` returns at once.
    this.video = null;
    this.handlers = new Map();
    document.removeEventListener('fullscreenchange', this.onFullscreen);
    video.pause();
    video.removeAttribute('src');
    // Loading without a source makes the element release its media.
    video.load();
    video.remove();
    this.library.removed(this);
  }

  private emit(event: WebPlayerEventName, data?: WebPlayerEventData): void {
    // Runs over a copy, so a handler added during the round waits for the next event; one that
    // throws does not stop the others.
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      try {
        handler(data);
      } catch (error) {
        console.error('BrowserVideoPlayer: a', event, 'handler failed', error);
      }
    }
  }
}

/** The player library of a desktop browser: the browser's own video element in the player's element. */
export class BrowserVideoPlayer implements WebPlayerLibrary {
  private static instance: BrowserVideoPlayer | null = null;
  /**
   * Keyed by element, not by id: a new element under an old id gets a new player, and the map
   * keeps no discarded element alive.
   */
  private readonly players = new WeakMap<HTMLElement, ElementPlayer>();
  /**
   * Players with a video, in order of set-up; a repeated set-up moves a player to the end.
   */
  private active: ElementPlayer[] = [];

  static shared(): BrowserVideoPlayer {
    BrowserVideoPlayer.instance ??= new BrowserVideoPlayer();
    return BrowserVideoPlayer.instance;
  }

  get(elementId: string): WebPlayer | null {
    const element = document.getElementById(elementId);
    if (!element) return null;
    let player = this.players.get(element);
    if (!player) {
      player = new ElementPlayer(element, this);
      this.players.set(element, player);
    }
    return player;
  }

  first(): WebPlayer | null {
    // An element that left the page takes its player with it.
    this.active.filter((player) => !player.element.isConnected).forEach((player) => player.remove());
    return this.active[0] ?? null;
  }

  /** @internal */
  added(player: ElementPlayer): void {
    if (!this.active.includes(player)) this.active.push(player);
  }

  /** @internal */
  removed(player: ElementPlayer): void {
    // Builds a new list instead of changing the old one, so a loop over the old one is not
    // disturbed.
    this.active = this.active.filter((other) => other !== player);
  }
}
