/** Schemes an address from the settings or the backend may have to be opened outside the app. */
const WEB_SCHEMES = ['http:', 'https:'];

/**
 * Opens web addresses outside the app: in the system browser inside the native shell, elsewhere in a
 * new window that gets no handle on the app's page. Script, data, file and app addresses never open.
 */
export class OutsideLink {
  /** Opens the address when it is an absolute web address; anything else is logged under the caller's name. */
  static openWebAddress(address: unknown, caller: string): boolean {
    let url: URL;
    try {
      url = new URL(String(address ?? '').trim());
    } catch {
      console.warn(`${caller}: the address is not absolute, not opened`);
      return false;
    }
    if (!WEB_SCHEMES.includes(url.protocol)) {
      console.warn(`${caller}: refused to open a "${url.protocol}" address`);
      return false;
    }
    if ((globalThis as { isNativeShell?: unknown }).isNativeShell === true) window.open(url.href, '_system');
    else window.open(url.href, '_blank', 'noopener');
    return true;
  }
}
