export interface KeepAwakeApi {
  keepAwake(): void;
  allowSleepAgain(): void;
}

/** Keeps the phone's screen on while a game runs. Outside the native shell there is nothing to do. */
export class KeepAwakePlugin {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => KeepAwakeApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { insomnia?: KeepAwakeApi } };
    return host.isNativeShell === true ? host.plugins?.insomnia : null;
  };

  static keepAwake(): void {
    KeepAwakePlugin.call('keepAwake');
  }

  static allowSleepAgain(): void {
    KeepAwakePlugin.call('allowSleepAgain');
  }

  private static call(operation: keyof KeepAwakeApi): void {
    const plugin = KeepAwakePlugin.nativePlugin();
    if (!plugin || typeof plugin[operation] !== 'function') return;
    try {
      plugin[operation]();
    } catch (error) {
      console.warn('KeepAwakePlugin::' + operation + ' failed', error);
    }
  }
}
