/**
 * Fetches the installed app's version number and package name from a native plug-in as promises.
 * Both public methods pass their question to `ask`, which looks the plug-in up anew for each call
 * and turns its absence or failure into a rejection.
 */
export interface AppVersionApi {
  getVersionNumber(): Promise<string>;
  getPackageName(): Promise<string>;
}

/** The installed app's version and package name, from the native shell. */
export class AppVersionPlugin {
  static readonly NOT_PRESENT = 'no app-version plug-in';

  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => AppVersionApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { appVersion?: AppVersionApi } };
    return host.isNativeShell === true ? host.plugins?.appVersion : null;
  };

  static getVersionNumber(): Promise<string> {
    return AppVersionPlugin.ask((plugin) => plugin.getVersionNumber());
  }

  static getPackageName(): Promise<string> {
    return AppVersionPlugin.ask((plugin) => plugin.getPackageName());
  }

  private static ask(question: (plugin: AppVersionApi) => Promise<string>): Promise<string> {
    const plugin = AppVersionPlugin.nativePlugin();
    if (!plugin) return Promise.reject(new Error(AppVersionPlugin.NOT_PRESENT));
    // A plug-in that throws before it returns a promise still ends in a rejection, so callers need
    // a single error path.
    try {
      return Promise.resolve(question(plugin));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
