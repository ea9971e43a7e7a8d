/** The rating prompt's settings, as the plug-in takes them. */
export interface AppRatePreferences {
  usesUntilPrompt: number;
  promptAgainForEachNewVersion: boolean;
  storeAppURL: { ios: string; android: string };
  customLocale: {
    title: string;
    message: string;
    cancelButtonLabel: string;
    laterButtonLabel: string;
    rateButtonLabel: string;
  };
  callbacks: Record<string, never>;
}

export interface AppRateApi {
  preferences: Partial<AppRatePreferences> & Record<string, unknown>;
  /** false: the plug-in decides by its own use count whether to ask now. */
  promptForRating(immediately: boolean): void;
}

/** The native prompt that asks the user to rate the app in the store. */
export class AppRatePlugin {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => AppRateApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { appRate?: AppRateApi } };
    return host.isNativeShell === true ? host.plugins?.appRate : null;
  };

  static get(): AppRateApi | null {
    return AppRatePlugin.nativePlugin() ?? null;
  }
}
