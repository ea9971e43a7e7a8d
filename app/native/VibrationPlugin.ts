export interface VibrationApi {
  vibrate(durationMs: number): void;
}

/** The phone's vibration. Outside the native shell, or without the plug-in, nothing vibrates. */
export class VibrationPlugin {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => VibrationApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { vibration?: VibrationApi } };
    return host.isNativeShell === true ? host.plugins?.vibration : null;
  };

  static vibrate(durationMs: number): void {
    const plugin = VibrationPlugin.nativePlugin();
    if (!plugin || typeof plugin.vibrate !== 'function') return;
    try {
      plugin.vibrate(durationMs);
    } catch (error) {
      console.warn('VibrationPlugin::vibrate failed', error);
    }
  }
}
