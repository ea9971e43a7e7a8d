/*
 * Chooses one of four level names during construction and adds it to the html element. In the
 * native shell the device model is looked up in the lists; elsewhere the platform flags alone
 * decide. Lists changed later affect only a new call of the detection, not `level` or the class.
 */
import { Destructible } from 'lib/corlen/core/Destructible';
import { NativeDevice } from 'app/native/NativeDevice';

const flag = (name: string): boolean => (globalThis as Record<string, unknown>)[name] === true;

/** Puts the device's performance level on the html element as a class, decided once. */
export class PerformanceProfile extends Destructible {
  static readonly LOW = 'low-performance';
  static readonly MEDIUM = 'medium-performance';
  static readonly HIGH = 'high-performance';
  static readonly ULTRA = 'ultra-performance';

  level: string = PerformanceProfile.ULTRA;
  // Device model names per level; empty for now, so every device is treated as ultra.
  lowEndAndroid: string[] = [];
  midEndAndroid: string[] = [];
  highEndAndroid: string[] = [];
  midRangeIOS: string[] = [];

  constructor() {
    // The field initialisers run as `super()` returns, so the lists exist when the detection below
    // reads them.
    super();
    this.level = flag('isNativeShell')
      ? this.detectDeviceTypeByNativeDevice()
      : this.detectDeviceTypeByUserAgent();
    this.addPerformanceClass();
  }

  detectDeviceTypeByUserAgent(): string {
    return flag('isIOS') || flag('isAndroid') ? PerformanceProfile.ULTRA : PerformanceProfile.MEDIUM;
  }

  detectDeviceTypeByNativeDevice(): string {
    // Without a device object or a model the name is '', which matches no list entry unless one is
    // empty, so the result is ULTRA.
    const model = NativeDevice.get()?.model ?? '';
    if (flag('isIOS')) {
      return this.midRangeIOS.includes(model) ? PerformanceProfile.MEDIUM : PerformanceProfile.ULTRA;
    }
    if (this.highEndAndroid.includes(model)) return PerformanceProfile.HIGH;
    if (this.midEndAndroid.includes(model)) return PerformanceProfile.MEDIUM;
    if (this.lowEndAndroid.includes(model)) return PerformanceProfile.LOW;
    return PerformanceProfile.ULTRA;
  }

  addPerformanceClass(): void {
    document.documentElement.classList.add(this.level);
  }
}
