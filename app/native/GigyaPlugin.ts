import type { IGigyaClient } from 'app/native/IGigyaClient';

/** The identity provider's native client, as far as start-up uses it; the account pages use the rest. */
export interface GigyaClientApi {
  initialize(apiKey: string, dataCenter: string): void;
  /** One provider request (account or game mechanics): its reply record, or the client's error. */
  sendRequest?(
    method: string,
    params: Record<string, unknown>,
    success: (reply: unknown) => void,
    failure: (error: unknown) => void,
  ): void;
  [operation: string]: unknown;
}

/** The operations the account flow calls; a client that lacks one is not used for it. */
const ACCOUNT_OPERATIONS = ['getSession', 'logout', 'login', 'sendRequest', 'setSession'] as const;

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

  /** The client with the account operations, or null (logged) when there is none or it lacks some. */
  static client(): IGigyaClient | null {
    const client = GigyaPlugin.get();
    if (!client) return null;
    const missing = ACCOUNT_OPERATIONS.filter((name) => typeof client[name] !== 'function');
    if (missing.length > 0) {
      console.warn(`GigyaPlugin: the identity client lacks ${missing.join(', ')}`);
      return null;
    }
    return client as unknown as IGigyaClient;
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

  /**
   * Sends one provider request through the client. Without a client, or when the client throws, the
   * failure callback gets an error record at once, so a caller always hears back.
   */
  static sendRequest(
    method: string,
    params: Record<string, unknown>,
    success: (reply: unknown) => void,
    failure: (error: unknown) => void,
  ): void {
    const client = GigyaPlugin.get();
    if (!client || typeof client.sendRequest !== 'function') {
      console.warn('GigyaPlugin::sendRequest no identity client for', method);
      failure({ errorMessage: 'no identity client' });
      return;
    }
    try {
      client.sendRequest(method, params, success, failure);
    } catch (error) {
      console.warn('GigyaPlugin::sendRequest failed', method, error instanceof Error ? error.message : '');
      failure({ errorMessage: 'the identity client failed' });
    }
  }
}
