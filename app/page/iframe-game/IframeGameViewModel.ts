import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { IframeGameController } from 'app/page/iframe-game/IframeGameController';

const WEB_SCHEMES = ['http:', 'https:'];

/** The address as a web address, or "" (logged) for anything else: a frame never runs a script address. */
const webAddress = (address: string): string => {
  if (address.trim() === '') return '';
  try {
    const url = new URL(address.trim());
    if (WEB_SCHEMES.includes(url.protocol)) return url.href;
    console.warn(`IframeGameViewModel: refused to frame a "${url.protocol}" address`);
  } catch {
    console.warn('IframeGameViewModel: the game address is not absolute, not framed');
  }
  return '';
};

export class IframeGameViewModel extends DefaultViewModel<IframeGameController> {
  /** The game's address as the app model gives it. */
  readonly iframeUrl = ko.observable(String(DataManager.getInstance().app?.iframeUrl?.() ?? ''));
  /** What the frame loads: the address when it is a web address, else nothing. */
  readonly frameUrl = ko.pureComputed(() => webAddress(this.iframeUrl()));

  public override destruct(): void {
    this.frameUrl.dispose();
    super.destruct();
  }
}
