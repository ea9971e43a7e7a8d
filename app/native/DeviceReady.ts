import { NativeDevice } from 'app/native/NativeDevice';

const EVENT = 'deviceready';

/**
 * The native shell's device-ready event. A listener added after the event has fired is called at once,
 * so start-up code need not know whether it runs before or after the shell got ready.
 */
export class DeviceReady {
  static readonly EVENT = EVENT;
  private static fired = false;
  private static watching = false;

  static {
    DeviceReady.watch();
  }

  /** True once the event was seen, or when the device plug-in already reports a platform. */
  static hasFired(): boolean {
    DeviceReady.watch();
    return DeviceReady.fired || NativeDevice.platform() !== '';
  }

  /** Calls the listener once: at once when the shell is ready, else on the event. */
  static addListener(listener: () => void): void {
    if (DeviceReady.hasFired()) {
      listener();
      return;
    }
    document.addEventListener(EVENT, () => listener(), { once: true });
  }

  /** Forgets what was seen; for tests. */
  static reset(): void {
    DeviceReady.fired = false;
  }

  private static watch(): void {
    if (DeviceReady.watching || typeof document === 'undefined') return;
    DeviceReady.watching = true;
    document.addEventListener(EVENT, () => (DeviceReady.fired = true));
  }
}
