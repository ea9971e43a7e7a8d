import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { AbstractService } from 'app/net/service/AbstractService';
import { AppVersionPlugin } from 'app/native/AppVersionPlugin';

/** What a missing or empty version counts as. */
const NO_VERSION = '0.0.1';
/** Only this many leading parts of a version take part in the comparison. */
const PARTS = 3;
/** The start goes on unchecked when the app-version plug-in has not answered by then. */
const PLUGIN_TIMEOUT_MS = 10_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A version part as a number: blanks trimmed, empty reads as 0, anything but digits is NaN. */
function partValue(part: string | undefined): number {
  if (part === undefined) return NaN;
  const text = part.trim();
  if (text === '') return 0;
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

/** The lowest app version the backend still accepts, against the version installed. */
export class AppVersionService extends AbstractService {
  /** The platform code the backend knows: "2" for Android, "1" for iOS and anything else. */
  static platformCode(): string {
    return (globalThis as { isAndroid?: unknown }).isAndroid === true ? '2' : '1';
  }

  /** The app's page in the Android store. */
  static androidStoreAddress(packageName: string): string {
    return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(packageName);
  }

  /** The app's page in the App Store, by its configured id ("id" and digits). */
  static appleStoreAddress(storeId: string): string {
    return 'https://apps.apple.com/app/' + encodeURIComponent(storeId);
  }

  constructor(gateway: Gateway | null | undefined, debug = false) {
    super(gateway, debug);
  }

  getAppVersion(): Promise<string> {
    return AppVersionPlugin.getVersionNumber();
  }

  /** Resolves with the required version text, or "0.0.1" when the backend names none. */
  getRequiredVersion(platform: string): Promise<string> {
    return new Promise((resolve) => {
      this.gateway.get('app/version', { platform, zip: false }, (result: GatewayResult) => {
        const data: unknown = result.data;
        if (!isRecord(data)) {
          if (!result.success) console.warn('AppVersionService::getRequiredVersion: no answer, not checked');
          resolve(NO_VERSION);
          return;
        }
        if (data.blocked || result.blocked) {
          resolve(NO_VERSION);
          return;
        }
        const required = data.requiredAppVersion;
        resolve(this.getVersionNumber(typeof required === 'string' ? required : null));
      });
    });
  }

  getPackageName(): Promise<string> {
    return AppVersionPlugin.getPackageName();
  }

  /** -1 when the installed version is below the required one (the update is forced), else 0 or 1. */
  shouldUpdate(platform: string): Promise<number> {
    const required = this.getRequiredVersion(platform);
    // Only the plug-in is timed here: the request has the gateway's own time-out, and a slow backend
    // must still be able to force an update.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const pluginSilent = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), PLUGIN_TIMEOUT_MS);
    });
    const installed = this.getAppVersion().then(
      (version) => this.getVersionNumber(typeof version === 'string' ? version : null),
      (error: unknown) => {
        console.warn('AppVersionService::shouldUpdate: the installed version is unknown', error);
        return NO_VERSION;
      },
    );
    return Promise.race([installed, pluginSilent])
      .finally(() => clearTimeout(timer))
      .then((version) => {
        if (version === null) {
          console.warn('AppVersionService::shouldUpdate: no installed version in time, starting unchecked');
          return 0;
        }
        return required.then((requiredVersion) => {
          const result = this.semverCompare(version, requiredVersion);
          console.log('AppVersionService::shouldUpdate', version, requiredVersion, 'forced:', result === -1);
          return result;
        });
      });
  }

  getVersionNumber(version?: string | null): string {
    return typeof version === 'string' && version !== '' ? version : NO_VERSION;
  }

  /** 1 when a is the higher version, -1 when b is, 0 otherwise; only the first three parts count. */
  semverCompare(a: string, b: string): number {
    const left = String(a).split('.');
    const right = String(b).split('.');
    for (let i = 0; i < PARTS; i++) {
      const x = partValue(left[i]);
      const y = partValue(right[i]);
      const xIsNumber = !Number.isNaN(x);
      const yIsNumber = !Number.isNaN(y);
      if (xIsNumber && yIsNumber) {
        if (x > y) return 1;
        if (y > x) return -1;
      } else if (xIsNumber) return 1;
      else if (yIsNumber) return -1;
    }
    return 0;
  }
}
