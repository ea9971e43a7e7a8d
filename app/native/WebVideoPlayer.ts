import { BrowserVideoPlayer } from 'app/native/BrowserVideoPlayer';

/** The player's events the app listens to. */
export type WebPlayerEventName = 'ready' | 'play' | 'complete' | 'error' | 'fullscreen' | 'adClick';

/** What the player reports with an event; `fullscreen` tells whether full screen was entered. */
export interface WebPlayerEventData {
  fullscreen?: boolean;
  [field: string]: unknown;
}

export interface WebPlayerAdvertising {
  client: string;
  schedule: unknown;
  admessage: string;
  cuetext: string;
  skipmessage: string;
  skiptext: string;
}

/** The set-up options the app hands to the player. */
export interface WebPlayerSetup {
  file: string;
  width: number;
  height: number;
  autostart: boolean;
  debug: boolean;
  controls: boolean;
  /** The player's mode for embedding in a native mobile shell. */
  nativeShellMode: boolean;
  advertising: WebPlayerAdvertising;
}

/** One player, bound to its element. Pausing or removing a player that was never set up does nothing. */
export interface WebPlayer {
  setup(options: WebPlayerSetup): void;
  on(event: WebPlayerEventName, handler: (data?: WebPlayerEventData) => void): void;
  pause(): void;
  remove(): void;
}

/** The player library: players by element id, and the first one it has set up. */
export interface WebPlayerLibrary {
  /** The player of the element with this id, or null when the page has no such element. */
  get(elementId: string): WebPlayer | null;
  /** The first player that is set up, or null. */
  first(): WebPlayer | null;
}

/**
 * The embedded web video player. The app page of the native shell may load a player library and publish
 * it as `webPlayer`; without one the browser's own video element plays the file.
 */
export class WebVideoPlayer {
  /** The library in use; replaceable for tests. */
  static library: () => WebPlayerLibrary = () => {
    const published = (globalThis as { webPlayer?: WebPlayerLibrary }).webPlayer;
    if (published && typeof published.get === 'function' && typeof published.first === 'function') {
      return published;
    }
    return BrowserVideoPlayer.shared();
  };

  static get(elementId: string): WebPlayer | null {
    try {
      return WebVideoPlayer.library().get(elementId);
    } catch (error) {
      console.warn('WebVideoPlayer::get failed for', elementId, error);
      return null;
    }
  }

  static first(): WebPlayer | null {
    try {
      return WebVideoPlayer.library().first();
    } catch (error) {
      console.warn('WebVideoPlayer::first failed', error);
      return null;
    }
  }
}
