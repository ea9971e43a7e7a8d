export type SyncNowError = (code: unknown, message: unknown) => void;

/** One watermark detection; the measurement reads the type, the time stamp (s) and the confidence. */
export type SyncNowWatermark = (
  type: unknown,
  contentId: unknown,
  timeStamp: unknown,
  confidence: unknown,
  referenceTime: unknown,
  offset: unknown,
  typeName: unknown,
) => void;

/** The broadcast watermark detector of the native shell. */
export interface SyncNowApi {
  setup(success: () => void, error: SyncNowError): void;
  startDetection(success: () => void, watermark: SyncNowWatermark, error: SyncNowError): void;
  stopDetection(success: () => void, error: SyncNowError): void;
}

/** Where the app finds the watermark detector. Outside the native shell there is none. */
export class SyncNowPlugin {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => SyncNowApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; OrvikSyncNowPlugin?: SyncNowApi };
    return host.isNativeShell === true ? host.OrvikSyncNowPlugin : null;
  };

  static get(): SyncNowApi | null {
    return SyncNowPlugin.nativePlugin() ?? null;
  }
}
