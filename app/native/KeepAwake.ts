export interface KeepAwakeApi {
  keepAwake(success?: () => void, error?: (reason: unknown) => void): void;
  allowSleepAgain(success?: () => void, error?: (reason: unknown) => void): void;
}

/** Keeps the phone's screen on while the viewer plays along with the show. */
export class KeepAwake {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => KeepAwakeApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { keepAwake?: KeepAwakeApi } };
    return host.isNativeShell === true ? host.plugins?.keepAwake : null;
  };

  /** Whether the shell has the plug-in at all. */
  static isAvailable(): boolean {
    return !!KeepAwake.nativePlugin();
  }

  static keepAwake(): void {
    KeepAwake.call('keepAwake');
  }

  static allowSleepAgain(): void {
    KeepAwake.call('allowSleepAgain');
  }

  /** Nothing reports back; a refusal is only logged. */
  private static call(operation: 'keepAwake' | 'allowSleepAgain'): void {
    const plugin = KeepAwake.nativePlugin();
    if (!plugin || typeof plugin[operation] !== 'function') return;
    try {
      plugin[operation](undefined, (reason) => console.warn(`KeepAwake::${operation} refused`, reason));
    } catch (error) {
      console.warn(`KeepAwake::${operation} failed`, error);
    }
  }
}
