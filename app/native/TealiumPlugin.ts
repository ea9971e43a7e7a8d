/** The initialisation record of the analytics plug-in. */
export interface TealiumConfig {
  account: string;
  profile: string;
  environment: string;
  instance: string;
}

/** The analytics service's native plug-in; it answers nothing. */
export interface TealiumApi {
  init(config: TealiumConfig): void;
  track(type: 'view' | 'link', data: Record<string, unknown>, instance: string): void;
}

/** Reaches the analytics plug-in; without one (a desktop browser) every call is skipped. */
export class TealiumPlugin {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => TealiumApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { tealium?: TealiumApi } };
    return host.isNativeShell === true ? host.plugins?.tealium : null;
  };

  static isPresent(): boolean {
    return !!TealiumPlugin.nativePlugin();
  }

  static init(config: TealiumConfig): void {
    TealiumPlugin.call('init', (plugin) => plugin.init(config));
  }

  static track(type: 'view' | 'link', data: Record<string, unknown>, instance: string): void {
    TealiumPlugin.call('track', (plugin) => plugin.track(type, data, instance));
  }

  // A throwing plug-in must not break the page that reported the view.
  private static call(name: string, operation: (plugin: TealiumApi) => void): void {
    const plugin = TealiumPlugin.nativePlugin();
    if (!plugin) return;
    try {
      operation(plugin);
    } catch (error) {
      console.error(`TealiumPlugin::${name} failed`, error);
    }
  }
}
