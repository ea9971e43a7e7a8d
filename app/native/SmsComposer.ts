export interface SmsComposerApi {
  /** Opens the phone's message composer with a recipient and a body; the viewer sends it or not. */
  send(recipient: string, body: string, success: () => void, error: (reason: unknown) => void): void;
}

/** The phone's text-message composer, for paid votes. Outside the native shell there is none. */
export class SmsComposer {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => SmsComposerApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { sms?: SmsComposerApi } };
    return host.isNativeShell === true ? host.plugins?.sms : null;
  };

  static isAvailable(): boolean {
    return !!SmsComposer.nativePlugin();
  }

  /** False when there is no composer; otherwise the outcome comes through the callbacks. */
  static send(
    recipient: string,
    body: string,
    success: () => void,
    error: (reason: unknown) => void,
  ): boolean {
    const plugin = SmsComposer.nativePlugin();
    if (!plugin || typeof plugin.send !== 'function') return false;
    try {
      plugin.send(recipient, body, success, error);
      return true;
    } catch (reason) {
      error(reason);
      return true;
    }
  }
}
