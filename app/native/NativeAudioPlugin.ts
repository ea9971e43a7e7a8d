/** The native shell's audio plug-in: short clips preloaded under an id and played natively. */
export interface NativeAudioApi {
  /** Preloads the file under the id; success gets the clip's duration in seconds when known. */
  preload(
    id: string,
    src: string,
    success: (duration?: number) => void,
    failure: (reason?: unknown) => void,
  ): void;
  play(id: string): void;
  stop(id: string): void;
  setMuted(muted: boolean): void;
}

/** Reaches the audio plug-in; outside the native shell, or on a shell without it, there is none. */
export class NativeAudioPlugin {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => NativeAudioApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { nativeAudio?: NativeAudioApi } };
    return host.isNativeShell === true ? host.plugins?.nativeAudio : null;
  };

  static get(): NativeAudioApi | null {
    const plugin = NativeAudioPlugin.nativePlugin();
    // A partial plug-in would fail half-way through a clip's life; treat it as absent.
    if (!plugin) return null;
    const complete = ['preload', 'play', 'stop', 'setMuted'].every(
      (name) => typeof (plugin as unknown as Record<string, unknown>)[name] === 'function',
    );
    return complete ? plugin : null;
  }
}
