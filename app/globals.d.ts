// Globals the host pages set before the bundle loads.
declare global {
  /** True on the page inside the native shell, false on the desktop-browser page. */
  var isNativeShell: boolean | undefined;
}

export {};
