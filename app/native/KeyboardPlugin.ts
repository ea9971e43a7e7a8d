/** The native shell's keyboard plug-in; it also sends the window events "native.keyboardshow" and "native.keyboardhide". */
export interface KeyboardApi {
  close(): void;
}

export class KeyboardPlugin {
  /** The shell's plug-in object; replaceable for tests and the shell layer. */
  static nativePlugin: () => KeyboardApi | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; Keyboard?: KeyboardApi };
    return host.isNativeShell === true ? host.Keyboard : null;
  };

  /** Closes the on-screen keyboard; without the plug-in nothing happens. */
  static close(): void {
    const plugin = KeyboardPlugin.nativePlugin();
    if (!plugin || typeof plugin.close !== 'function') return;
    try {
      plugin.close();
    } catch (error) {
      console.warn('KeyboardPlugin::close failed', error);
    }
  }
}
