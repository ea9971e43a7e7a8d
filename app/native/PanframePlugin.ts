/** The texts and timings the native 360° player shows; its field names are the player's. */
export interface PanframeTexts {
  '360CountdownDuration': unknown;
  VRcountdownDuration: unknown;
  vrBgImage: unknown;
  questionText: string;
  '360Instructions': string;
  vrInstructions: string;
}

export interface PanframeApi {
  start(
    url: string,
    videoType: number | undefined,
    unused: string,
    mode: number,
    texts: PanframeTexts,
    success: () => void,
    failure?: (reason?: unknown) => void,
  ): unknown;
  close(): unknown;
}

/** The native 360° and VR player: it plays a video full screen, outside the web view. */
export class PanframePlugin {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => PanframeApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; plugins?: { panframe?: PanframeApi } };
    return host.isNativeShell === true ? host.plugins?.panframe : null;
  };

  static isPresent(): boolean {
    return !!PanframePlugin.nativePlugin();
  }

  /**
   * Asks the player to start; false when there is no player or it refused at once. A refusal that comes
   * later arrives through `failure`.
   */
  static start(
    url: string,
    videoType: number | undefined,
    mode: number,
    texts: PanframeTexts,
    success: () => void,
    failure: (reason?: unknown) => void,
  ): boolean {
    const plugin = PanframePlugin.nativePlugin();
    if (!plugin) return false;
    try {
      plugin.start(url, videoType, '', mode, texts, success, failure);
      return true;
    } catch (error) {
      console.warn('PanframePlugin::start failed', error);
      return false;
    }
  }

  static close(): void {
    const plugin = PanframePlugin.nativePlugin();
    if (!plugin) return;
    try {
      plugin.close();
    } catch (error) {
      console.warn('PanframePlugin::close failed', error);
    }
  }
}
