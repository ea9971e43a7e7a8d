import type { UniversalLinkPayload } from 'app/event/UniversalLinkEvent';

export interface UniversalLinksApi {
  /** Subscribes the handler to the named link event; null names every link event. */
  subscribe(eventName: string | null, handler: (payload: UniversalLinkPayload) => void): void;
}

/** Deep links that the phone opens the app with (or hands to it while it runs). */
export class UniversalLinks {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => UniversalLinksApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { universalLinks?: UniversalLinksApi } };
    return host.isNativeShell === true ? host.plugins?.universalLinks : null;
  };

  static isPresent(): boolean {
    return !!UniversalLinks.nativePlugin();
  }

  /** Hands every link event to the handler; a payload that is not a record is logged and dropped. */
  static subscribeAll(handler: (payload: UniversalLinkPayload) => void): void {
    const plugin = UniversalLinks.nativePlugin();
    if (!plugin) return;
    try {
      plugin.subscribe(null, (payload: unknown) => {
        if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
          console.warn('UniversalLinks: ignored a link event without a record');
          return;
        }
        handler(payload as UniversalLinkPayload);
      });
    } catch (error) {
      // The start goes on without links rather than stopping halfway.
      console.error('UniversalLinks::subscribeAll failed', error instanceof Error ? error.message : error);
    }
  }
}
