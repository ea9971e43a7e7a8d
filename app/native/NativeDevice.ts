/** The native shell's device object, as the app reads it. */
export interface NativeDeviceInfo {
  /** "iOS" or "Android" once the shell is ready; missing before. */
  platform?: string;
  uuid?: string;
  model?: string;
  version?: string;
  /** The maker, as the device reports it ("samsung", "Google", "Apple"). */
  manufacturer?: string;
}

/** Where the app finds the device plug-in. Outside the native shell there is none. */
export class NativeDevice {
  /** The shell's device object; replaceable for tests and the shell layer. */
  static nativePlugin: () => NativeDeviceInfo | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; device?: NativeDeviceInfo };
    return host.isNativeShell === true ? host.device : null;
  };

  static get(): NativeDeviceInfo | null {
    return NativeDevice.nativePlugin() ?? null;
  }

  /** The platform the shell reports, or "" while it reports none. */
  static platform(): string {
    const platform = NativeDevice.get()?.platform;
    return typeof platform === 'string' ? platform : '';
  }

  /** The device's maker, or "" when the shell reports none. */
  static manufacturer(): string {
    const manufacturer = NativeDevice.get()?.manufacturer;
    return typeof manufacturer === 'string' ? manufacturer : '';
  }

  /** The shell's tablet detection, written as a global before the app starts. */
  static isTablet(): boolean {
    return (globalThis as { isTablet?: unknown }).isTablet === true;
  }
}
