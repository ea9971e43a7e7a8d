/** The advertising-id plug-in's answer; each platform fills its own field. */
export interface AdvertisingIdReply {
  androidAdvertisingId?: string;
  iosAdvertisingIdentifier?: string;
}

export interface AdvertisingIdApi {
  getAdvertisingId(success: (reply: AdvertisingIdReply) => void, failure: (error: unknown) => void): void;
}

/** Asks the native shell for the device's advertising id; without the plug-in the request fails at once. */
export class AdvertisingIdPlugin {
  static readonly NOT_PRESENT = 'no advertising id plug-in';

  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => AdvertisingIdApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { advertisingId?: AdvertisingIdApi } };
    return host.isNativeShell === true ? host.plugins?.advertisingId : null;
  };

  static getAdvertisingId(
    success: (reply: AdvertisingIdReply) => void,
    failure: (error: unknown) => void,
  ): void {
    const plugin = AdvertisingIdPlugin.nativePlugin();
    if (!plugin) {
      failure(AdvertisingIdPlugin.NOT_PRESENT);
      return;
    }
    try {
      plugin.getAdvertisingId(success, failure);
    } catch (error) {
      failure(error);
    }
  }
}
