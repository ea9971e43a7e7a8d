export interface InAppBrowserApi {
  /** target "_system" hands the address to the system browser, "_blank" keeps it in the app. */
  open(url: string, target: string, options: string): unknown;
}

/** The shell's browser for addresses outside the app. */
export class InAppBrowser {
  static readonly DEFAULT_TARGET = '_system';
  static readonly DEFAULT_OPTIONS = 'location=yes';

  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => InAppBrowserApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { inAppBrowser?: InAppBrowserApi } };
    return host.isNativeShell === true ? host.plugins?.inAppBrowser : null;
  };

  static isPresent(): boolean {
    return !!InAppBrowser.nativePlugin();
  }

  static open(url: string, target?: string | null, options?: string | null): unknown {
    const plugin = InAppBrowser.nativePlugin();
    if (!plugin) {
      console.warn('InAppBrowser: no browser plug-in, address not opened');
      return null;
    }
    return plugin.open(url, target || InAppBrowser.DEFAULT_TARGET, options || InAppBrowser.DEFAULT_OPTIONS);
  }
}
