export interface VibrationApi {
  vibrate(durationMs: number): void;
}

/** Makes the phone vibrate, for the last seconds of an answer countdown. */
export class Vibration {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => VibrationApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { vibration?: VibrationApi } };
    return host.isNativeShell === true ? host.plugins?.vibration : null;
  };

  /** Outside the native shell, or without the plug-in, nothing happens. */
  static vibrate(durationMs: number): void {
    const plugin = Vibration.nativePlugin();
    if (!plugin || typeof plugin.vibrate !== 'function') return;
    try {
      plugin.vibrate(durationMs);
    } catch (error) {
      console.warn('Vibration::vibrate failed', error);
    }
  }
}
