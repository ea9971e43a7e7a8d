export interface SplashScreenApi {
  hide(): void;
}

/** The native splash screen, which stays up until the app has chosen its first page. */
export class SplashScreen {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => SplashScreenApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { splashScreen?: SplashScreenApi } };
    return host.isNativeShell === true ? host.plugins?.splashScreen : null;
  };

  static hide(): void {
    const plugin = SplashScreen.nativePlugin();
    if (!plugin) return;
    try {
      plugin.hide();
    } catch (error) {
      console.warn('SplashScreen::hide failed', error);
    }
  }
}
