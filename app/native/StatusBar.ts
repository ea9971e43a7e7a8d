export interface StatusBarApi {
  hide(): void;
}

/** The phone's status bar above the web view. */
export class StatusBar {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => StatusBarApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { statusBar?: StatusBarApi } };
    return host.isNativeShell === true ? host.plugins?.statusBar : null;
  };

  static hide(): void {
    const plugin = StatusBar.nativePlugin();
    if (!plugin) return;
    try {
      plugin.hide();
    } catch (error) {
      console.warn('StatusBar::hide failed', error);
    }
  }
}
