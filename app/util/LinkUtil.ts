import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';

/** Schemes an outside link may have; anything else (script, data, file, app URLs) never leaves the app. */
const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** Opens addresses outside the app, behind the shell's leave-the-app confirmation. */
export class LinkUtil {
  static openSystemLink(address: string): void {
    const url = LinkUtil.parse(address);
    if (!url) return;

    const config = DataManager.getInstance().config;
    // Telephone links skip the question unless the edition wants voting callers warned.
    if (!config?.isIVRExitMessageEnabled() && String(address).includes('tel:')) {
      LinkUtil.open(url);
      return;
    }

    const notifications = DataManager.getInstance().notificationController;
    if (typeof notifications?.showConfirm !== 'function') {
      console.warn('LinkUtil::openSystemLink - no confirmation available yet, link not opened');
      return;
    }
    const locale = LocaleManager.getInstance();
    notifications.showConfirm(
      '',
      locale.getString('components.exit.message'),
      (confirmed: boolean) => {
        if (confirmed) LinkUtil.open(url);
      },
      locale.getString('components.exit.confirm_button'),
      locale.getString('components.exit.cancel_button'),
    );
  }

  /** The address as the browser would read it, or null (logged) when its scheme is not allowed. */
  private static parse(address: unknown): string | null {
    let url: URL;
    try {
      url = new URL(String(address ?? '').trim());
    } catch {
      console.warn('LinkUtil::openSystemLink - refused an address that is not absolute');
      return null;
    }
    if (!ALLOWED_SCHEMES.includes(url.protocol)) {
      console.warn(`LinkUtil::openSystemLink - refused the scheme "${url.protocol}"`);
      return null;
    }
    return url.href;
  }

  private static open(url: string): void {
    if ((globalThis as { isNativeShell?: unknown }).isNativeShell === true) {
      // The shell hands "_system" windows to the system browser.
      window.open(url, '_system');
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }
}
