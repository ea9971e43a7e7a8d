export interface ScreenOrientationApi {
  lock(orientation: string): Promise<void> | void;
  unlock?(): void;
}

/** Locks the screen to one orientation. */
export class ScreenOrientation {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => ScreenOrientationApi | null | undefined = () => {
    const host = globalThis as {
      isNativeShell?: unknown;
      plugins?: { screenOrientation?: ScreenOrientationApi };
    };
    return host.isNativeShell === true ? host.plugins?.screenOrientation : null;
  };

  /** Nothing reports back; a refusal is only logged. */
  static lock(orientation: string): void {
    const plugin = ScreenOrientation.nativePlugin();
    if (!plugin) return;
    try {
      void Promise.resolve(plugin.lock(orientation)).catch((error: unknown) =>
        console.warn('ScreenOrientation::lock refused', error),
      );
    } catch (error) {
      console.warn('ScreenOrientation::lock failed', error);
    }
  }

  /** Lets the screen follow the device again. */
  static unlock(): void {
    const plugin = ScreenOrientation.nativePlugin();
    if (!plugin || typeof plugin.unlock !== 'function') return;
    try {
      plugin.unlock();
    } catch (error) {
      console.warn('ScreenOrientation::unlock failed', error);
    }
  }
}
