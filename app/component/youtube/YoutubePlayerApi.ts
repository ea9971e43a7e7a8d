/** The player's states, as the YouTube player API numbers them. */
export const YoutubeState = {
  ENDED: 0,
  PLAYING: 1,
  PAUSED: 2,
  BUFFERING: 3,
  CUED: 5,
} as const;

/** What a player event carries: the player's `data` (a state, a quality name or an error code). */
export interface YoutubePlayerEvent {
  data?: unknown;
  target?: unknown;
}

export interface YoutubePlayerOptions {
  width: string;
  height: number;
  playerVars: Record<string, string | number>;
  events: {
    onReady(event: YoutubePlayerEvent): void;
    onStateChange(event: YoutubePlayerEvent): void;
    onPlaybackQualityChange(event: YoutubePlayerEvent): void;
    onError(event: YoutubePlayerEvent): void;
  };
}

/** The player object of the API, as far as the app uses it. */
export interface YoutubePlayer {
  cueVideoByUrl(url: string): void;
  playVideo(): void;
  stopVideo(): void;
  pauseVideo(): void;
  unMute(): void;
  getDuration(): number;
  getIframe(): HTMLElement | null;
  destroy?(): void;
}

/** The API's namespace as the page holds it once its script has run. */
export interface YoutubeNamespace {
  Player: new (elementId: string, options: YoutubePlayerOptions) => YoutubePlayer;
}

const API_SCRIPT = 'https://www.youtube.com/iframe_api';
const LOAD_TIMEOUT_MS = 15000;

type Host = { YT?: Partial<YoutubeNamespace>; onYouTubeIframeAPIReady?: () => void };

/**
 * The YouTube player API, loaded once on demand. A page (or a test, or the stand-in shell) that already
 * holds the API as `YT` is used as it is, and the script is never fetched.
 */
export class YoutubePlayerApi {
  private static loading: Promise<YoutubeNamespace> | null = null;

  /** The API; replaceable for tests. */
  static load: () => Promise<YoutubeNamespace> = () => YoutubePlayerApi.loadScript();

  /** The address form the API cues by, for a watch, short or embed address of a video. */
  static cueAddress(url: string): string {
    const match =
      /^https?:\/\/(?:www\.|m\.)?(?:youtube\.com\/(?:watch\?(?:.*&)?v=|embed\/|v\/)|youtu\.be\/)([\w-]{6,})/i.exec(
        url.trim(),
      );
    return match ? `https://www.youtube.com/v/${match[1]}?version=3` : url;
  }

  private static loadScript(): Promise<YoutubeNamespace> {
    const host = globalThis as Host;
    if (typeof host.YT?.Player === 'function') return Promise.resolve(host.YT as YoutubeNamespace);
    if (YoutubePlayerApi.loading) return YoutubePlayerApi.loading;
    const loading = new Promise<YoutubeNamespace>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('the YouTube player API did not load')),
        LOAD_TIMEOUT_MS,
      );
      const previous = host.onYouTubeIframeAPIReady;
      host.onYouTubeIframeAPIReady = () => {
        clearTimeout(timer);
        previous?.();
        if (typeof host.YT?.Player === 'function') resolve(host.YT as YoutubeNamespace);
        else reject(new Error('the YouTube player API has no player'));
      };
      const script = document.createElement('script');
      script.src = API_SCRIPT;
      script.async = true;
      script.onerror = () => {
        clearTimeout(timer);
        reject(new Error('the YouTube player API could not be fetched'));
      };
      document.head.appendChild(script);
    });
    YoutubePlayerApi.loading = loading;
    // A failed load may be tried again by the next video.
    loading.catch(() => {
      if (YoutubePlayerApi.loading === loading) YoutubePlayerApi.loading = null;
    });
    return loading;
  }
}
