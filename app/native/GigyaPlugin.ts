/** The identity provider's native client, as far as start-up uses it; the account pages use the rest. */
export interface GigyaClientApi {
  initialize(apiKey: string, dataCenter: string): void;
  [operation: string]: unknown;
}

/** Where the app finds the identity provider's client. Outside the native shell there is none. */
export class GigyaPlugin {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => GigyaClientApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { gigya?: GigyaClientApi } };
    return host.isNativeShell === true ? host.plugins?.gigya : null;
  };

  static get(): GigyaClientApi | null {
    return GigyaPlugin.nativePlugin() ?? null;
  }

  /** Nothing reports back; a failure is only logged (the key is never written out). */
  static initialize(apiKey: string, dataCenter: string): void {
    const client = GigyaPlugin.get();
    if (!client) {
      console.warn('GigyaPlugin: no identity client in the native shell');
      return;
    }
    try {
      client.initialize(apiKey, dataCenter);
    } catch (error) {
      console.warn('GigyaPlugin::initialize failed', error instanceof Error ? error.message : '');
    }
  }
}
