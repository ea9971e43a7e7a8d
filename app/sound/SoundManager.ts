import type { Howl } from 'howler';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { DataManager } from 'app/data/DataManager';
import { NativeAudioPlugin, type NativeAudioApi } from 'app/native/NativeAudioPlugin';
import { PlayingSound } from 'app/sound/PlayingSound';
import { SoundEvent } from 'app/sound/SoundEvent';

/** A started clip: its length, position and end (see `PlayingSound`), and `stop`. */
export type SoundInstance = PlayingSound;

/** What a back end reports about a file: its id. */
interface SoundFileEvent {
  id: string;
}

type SoundLibrary = typeof import('howler');
/** The sound library arrives on first use, not with the start (no page needs it at first). */
let library: SoundLibrary | null = null;
let libraryLoad: Promise<SoundLibrary | null> | null = null;
function loadLibrary(): Promise<SoundLibrary | null> {
  libraryLoad ??= import('howler').then(
    (loaded) => (library = loaded),
    (error: unknown) => {
      console.warn('SoundManager: the sound library did not load', error);
      libraryLoad = null;
      return null;
    },
  );
  return libraryLoad;
}

/**
 * The app's one owner of short sound clips. A clip is registered once under an id and then stands for that
 * file for the app's life. Inside the native shell its audio plug-in plays the clips when present; otherwise
 * the sound library does, through Web Audio where the device has it.
 *
 * - `loadSound(src, id)` registers and loads a clip once; `isSoundLoaded(id)` and `hasSoundError(id)` tell how
 *   its load ended, and `SoundEvent.SOUND_LOADED` / `SOUND_ERROR` (with the `id`) announce it.
 * - `playSound(id)` starts it and returns the `PlayingSound`: `getDuration()` and `getPosition()` in
 *   milliseconds, the event "complete" (`CommonEvent.COMPLETE`) once at its end, `stop()`, and `duration`
 *   in seconds. An unknown or failed id plays nothing and completes right after the current event.
 *   A game whose clip reports no length (0) must not wait for its end alone: it keeps a fallback time.
 * - `setMuted(muted)` is the global mute; muted clips still run to their end.
 */
export class SoundManager extends EventDispatcher {
  private static _instance: SoundManager | null = null;

  public _sounds: string[] = [];
  public _loadedSounds: string[] = [];
  public _errorSounds: string[] = [];
  private _native: NativeAudioApi | null = null;
  private readonly _howls = new Map<string, Howl>();
  private readonly _nativeDurations = new Map<string, number>();
  /** The global mute, applied to the sound library when it arrives. */
  private _muted: boolean | null = null;

  static getInstance(): SoundManager {
    if (!SoundManager._instance) {
      SoundManager._instance = new SoundManager();
      (globalThis as Record<string, unknown>).soundManager = SoundManager._instance;
    }
    return SoundManager._instance;
  }

  constructor() {
    super();
    this.init();
  }

  public init(): void {
    // Native audio first; the sound library itself prefers Web Audio and falls back to media elements.
    this._native = NativeAudioPlugin.get();
    this._sounds = [];
    this._loadedSounds = [];
    this._errorSounds = [];
  }

  public handleSoundLoaded(event: SoundFileEvent): void {
    console.log('SoundManager::handleSoundLoaded', event.id);
    this._loadedSounds.push(event.id);
    this.dispatchEvent(new SoundEvent(SoundEvent.SOUND_LOADED, event.id));
  }

  public handleSoundError(event: SoundFileEvent): void {
    console.log('SoundManager::handleSoundError', event.id);
    this._errorSounds.push(event.id);
    this.dispatchEvent(new SoundEvent(SoundEvent.SOUND_ERROR, event.id));
  }

  /** Registers the file under the id and starts loading it; an id registered before is ignored. */
  public loadSound(src: string, id: string): void {
    if (this._sounds.includes(id)) return;
    this._sounds.push(id);
    // A back end may report synchronously; each report is taken once.
    let reported = false;
    const loaded = (): void => {
      if (reported) return;
      reported = true;
      this.handleSoundLoaded({ id });
    };
    const failed = (): void => {
      if (reported) return;
      reported = true;
      this.handleSoundError({ id });
    };

    if (this._native) {
      try {
        this._native.preload(
          id,
          src,
          (duration) => {
            if (typeof duration === 'number' && Number.isFinite(duration))
              this._nativeDurations.set(id, duration);
            loaded();
          },
          failed,
        );
      } catch (error) {
        console.warn('SoundManager::loadSound: the audio plug-in refused', id, error);
        failed();
      }
      return;
    }
    const create = (sound: SoundLibrary | null): void => {
      if (!sound) {
        failed();
        return;
      }
      try {
        this._howls.set(
          id,
          new sound.Howl({ src: [src], preload: true, onload: loaded, onloaderror: failed }),
        );
      } catch (error) {
        console.warn('SoundManager::loadSound: the sound library refused', id, error);
        failed();
      }
    };
    if (library) create(library);
    else void loadLibrary().then(create);
  }

  public loadSounds(srcs: string[], ids: string[]): void {
    const count = Math.min(srcs.length, ids.length);
    for (let i = 0; i < count; i++) this.loadSound(srcs[i], ids[i]);
  }

  /** Starts the clip; an unknown or failed id plays nothing (and completes at once). */
  public playSound(id: string): SoundInstance {
    if (this._native) {
      if (!this._sounds.includes(id) || this.hasSoundError(id)) return PlayingSound.silent();
      return this.playNative(this._native, id);
    }
    const howl = this._howls.get(id);
    if (!howl || this.hasSoundError(id)) return PlayingSound.silent();
    return this.playHowl(howl, id);
  }

  /** The plug-in tells no end: the clip ends by its known length, or never (callers keep a fallback). */
  private playNative(native: NativeAudioApi, id: string): PlayingSound {
    const length = this._nativeDurations.get(id) ?? 0;
    let endTimer: ReturnType<typeof setTimeout> | null = null;
    const sound = new PlayingSound({
      stop: () => {
        if (endTimer !== null) clearTimeout(endTimer);
        endTimer = null;
        native.stop(id);
      },
      lengthSeconds: () => length,
    });
    try {
      native.play(id);
    } catch (error) {
      console.warn('SoundManager::playSound failed', id, error);
      sound.destruct();
      return PlayingSound.silent();
    }
    sound.handleStarted();
    if (length > 0)
      endTimer = setTimeout(() => {
        endTimer = null;
        sound.handleEnded();
      }, length * 1000);
    return sound;
  }

  private playHowl(howl: Howl, id: string): PlayingSound {
    let playId: number | undefined;
    const release = (): void => {
      if (playId === undefined) return;
      howl.off('play', started, playId);
      howl.off('end', ended, playId);
      howl.off('playerror', failed, playId);
    };
    const started = (): void => sound.handleStarted();
    const ended = (): void => {
      release();
      sound.handleEnded();
    };
    // Nothing will be heard; ending the clip keeps whoever waits for it going.
    const failed = (): void => {
      console.warn('SoundManager::playSound: the clip did not play', id);
      ended();
    };
    const sound = new PlayingSound({
      stop: () => {
        release();
        if (playId !== undefined) howl.stop(playId);
      },
      lengthSeconds: () => howl.duration(playId) || 0,
    });
    try {
      playId = howl.play();
    } catch (error) {
      console.warn('SoundManager::playSound failed', id, error);
      sound.destruct();
      return PlayingSound.silent();
    }
    howl.on('play', started, playId);
    howl.on('end', ended, playId);
    // The library reports "play" after this call returns, once the clip really sounds.
    howl.on('playerror', failed, playId);
    return sound;
  }

  public isSoundLoaded(id: string): boolean {
    return this._loadedSounds.includes(id);
  }

  public hasSoundError(id: string): boolean {
    return this._errorSounds.includes(id);
  }

  /** The global mute: clips started while muted play silently. */
  public setMuted(muted: boolean): void {
    this._muted = muted;
    if (library) library.Howler.mute(muted);
    else if (!this._native)
      void loadLibrary().then((sound) => {
        if (sound && this._muted !== null) sound.Howler.mute(this._muted);
      });
    try {
      this._native?.setMuted(muted);
    } catch (error) {
      console.warn('SoundManager::setMuted failed', error);
    }
  }

  /**
   * The sound library's audio context (suspended until the first user gesture), or null without Web Audio
   * or while the library has not arrived.
   */
  public getAudioContext(): AudioContext | null {
    return library?.Howler.ctx ?? null;
  }
}

// Registered as this module runs, so what was asked of it before it came is done before any direct call.
DataManager.provideMembers('sound', (registry) => {
  registry.soundManager = SoundManager.getInstance();
});
