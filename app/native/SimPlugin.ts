/** The SIM card's carrier codes (mobile country and network code). */
export interface SimInfo {
  mcc?: unknown;
  mnc?: unknown;
}

export interface SimApi {
  getSimInfo(success: (info: SimInfo) => void, error: (reason: unknown) => void): void;
}

/** Where the app finds the SIM plug-in. Outside the native shell there is none. */
export class SimPlugin {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => SimApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { sim?: SimApi } };
    return host.isNativeShell === true ? host.plugins?.sim : null;
  };

  static get(): SimApi | null {
    return SimPlugin.nativePlugin() ?? null;
  }
}
