export interface NativeAlertApi {
  alert(message: string, dismissed: () => void, title: string, buttonName: string): void;
}

/** The platform's own alert dialog, which shows even before any page of the app. */
export class NativeAlert {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => NativeAlertApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { notification?: NativeAlertApi } };
    return host.isNativeShell === true ? host.plugins?.notification : null;
  };

  /** False when the shell has no alert or it failed to show (the dismissal then never comes). */
  static alert(message: string, dismissed: () => void, title: string, buttonName: string): boolean {
    const plugin = NativeAlert.nativePlugin();
    if (!plugin) {
      console.warn('NativeAlert: no alert plug-in, alert not shown');
      return false;
    }
    try {
      plugin.alert(message, dismissed, title, buttonName);
    } catch (error) {
      console.warn('NativeAlert::alert failed', error instanceof Error ? error.message : error);
      return false;
    }
    return true;
  }
}
