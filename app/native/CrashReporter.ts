type Callback = (result?: unknown) => void;

export interface CrashReporterApi {
  start(success: Callback, failure: Callback, appId: string, autoSend: boolean): void;
  checkForUpdate(success: Callback, failure: Callback): void;
}

/** The crash reporter of the native shell; it also offers test builds their updates. */
export class CrashReporter {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => CrashReporterApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { hockeyApp?: CrashReporterApi } };
    return host.isNativeShell === true ? host.plugins?.hockeyApp : null;
  };

  static start(appId: string, autoSend: boolean): void {
    CrashReporter.call((plugin) => plugin.start(noop, noop, appId, autoSend), 'start');
  }

  static checkForUpdate(): void {
    CrashReporter.call((plugin) => plugin.checkForUpdate(noop, noop), 'checkForUpdate');
  }

  private static call(operation: (plugin: CrashReporterApi) => void, name: string): void {
    const plugin = CrashReporter.nativePlugin();
    if (!plugin) return;
    try {
      operation(plugin);
    } catch (error) {
      console.warn(`CrashReporter::${name} failed`, error);
    }
  }
}

const noop: Callback = () => {};
