import { Browser, type BrowserDetection } from 'lib/corlen/utils/Browser';

export interface PopupOptions {
  name: string | null;
  status: number;
  toolbar: number;
  location: number;
  menubar: number;
  directories: number;
  resizable: number;
  scrollbars: number;
  height: number;
  width: number;
  x: number | 'center' | 'left' | 'right';
  y: number | 'center' | 'top' | 'bottom';
}

export type PopupListener = (data: any) => void;

/** What a receiver is handed: a message event, or the same two fields from an old browser's direct call. */
export interface PopupMessage {
  origin: string;
  data: unknown;
}

const DEFAULTS: PopupOptions = {
  name: null,
  status: 0,
  toolbar: 0,
  location: 0,
  menubar: 0,
  directories: 0,
  resizable: 0,
  scrollbars: 0,
  height: 900,
  width: 400,
  x: 'center',
  y: 'center',
};

function ownOrigin(): string {
  return window.location.origin;
}

/**
 * A browser pop-up window of a given size and position, and named messages between it and the page
 * that opened it. Messages only travel to, and are only taken from, this page's own origin.
 */
export class Popup {
  static _count = 0;
  static _reference = new Map<number, Popup>();
  static _events = new Map<string, PopupListener[]>();
  /** One page listener serves every pop-up, so a message is handled once however many are open. */
  private static _listening = false;

  public _url: string;
  public _options: PopupOptions = { ...DEFAULTS };
  public _window: Window | null = null;
  public _reference = -1;

  static Browser(): BrowserDetection {
    return Browser.detect();
  }

  static subscribeEntity(popup: Popup): void {
    popup._reference = Popup._count;
    Popup._reference.set(Popup._count, popup);
    Popup._count++;
  }

  static remove(popup: Popup): void {
    Popup._reference.delete(popup._reference);
  }

  static addEventListener(name: string, listener: PopupListener): void {
    const list = Popup._events.get(name);
    if (list) list.push(listener);
    else Popup._events.set(name, [listener]);
  }

  static removeEventListener(name: string, listener: PopupListener): void {
    const list = Popup._events.get(name);
    if (list)
      Popup._events.set(
        name,
        list.filter((entry) => entry !== listener),
      );
  }

  /** With `post`, the message goes to the window that opened this page. */
  static dispatchEvent(name: string, data: unknown, post = true): void {
    if (!post) {
      for (const listener of (Popup._events.get(name) ?? []).slice()) listener(data);
      return;
    }
    const opener = window.opener as (Window & { Popup?: typeof Popup }) | null;
    if (!opener) {
      console.warn('Popup.dispatchEvent: this page has no opener');
      return;
    }
    Popup._post(opener, Popup.encodePostMessage(name, data));
  }

  /** Acts only on messages from this page's own origin. */
  static receiveMessage(event: PopupMessage): void {
    if (event.origin !== ownOrigin()) {
      console.warn('Popup.receiveMessage: ignored a message from another origin');
      return;
    }
    const message = Popup.decodePostMessage(event.data);
    Popup.dispatchEvent(message.name, message.data, false);
  }

  static close(): void {
    window.close();
  }

  static encodePostMessage(name: string, data: unknown): string {
    return JSON.stringify({ name, data });
  }

  static decodePostMessage(text: unknown): { name: string; data: any } {
    try {
      const record = typeof text === 'string' ? JSON.parse(text) : null;
      if (record !== null && typeof record === 'object' && !Array.isArray(record))
        return { name: typeof record.name === 'string' ? record.name : '', data: record.data ?? {} };
    } catch {
      // Not a message of ours.
    }
    console.warn('Popup.decodePostMessage: not a pop-up message');
    return { name: '', data: {} };
  }

  static _isOldBrowser(): boolean {
    const browser = Popup.Browser();
    return browser.name === 'ie' && browser.version < 10;
  }

  private static _post(target: Window & { Popup?: typeof Popup }, text: string): void {
    if (Popup._isOldBrowser()) target.Popup?.receiveMessage({ origin: ownOrigin(), data: text });
    else target.postMessage(text, ownOrigin());
  }

  private static _onWindowMessage(event: MessageEvent): void {
    if (event.origin !== ownOrigin()) return;
    try {
      Popup.receiveMessage(event);
    } catch (error) {
      console.warn('Popup: a message listener failed', error);
    }
  }

  constructor(url: string, options: Partial<PopupOptions> = {}) {
    this.setOptions(options);
    this._url = url;
    if (options.name == null) {
      const page = window as unknown as { UID?: number };
      if (typeof page.UID !== 'number') page.UID = Date.now();
      this._options.name = String(++page.UID);
    }
    Popup.subscribeEntity(this);
  }

  public setOptions(options: Partial<PopupOptions>): void {
    for (const key of Object.keys(DEFAULTS) as (keyof PopupOptions)[])
      if (Object.hasOwn(options, key) && options[key] !== undefined)
        (this._options as any)[key] = options[key];
  }

  public set(key: string, value: unknown): this {
    if (!Object.hasOwn(DEFAULTS, key)) return this;
    (this._options as any)[key] = value;
    if (key === 'x' || key === 'y') this._moveTo();
    return this;
  }

  public get(key: string): unknown {
    return Object.hasOwn(DEFAULTS, key) ? this._options[key as keyof PopupOptions] : false;
  }

  public addEventListener(name: string, listener: PopupListener): void {
    Popup.addEventListener(name, listener);
  }

  public removeEventListener(name: string, listener: PopupListener): void {
    Popup.removeEventListener(name, listener);
  }

  /** With `post`, the message goes to this pop-up's window. */
  public dispatchEvent(name: string, data: unknown, post = true): void {
    if (!post) {
      Popup.dispatchEvent(name, data, false);
      return;
    }
    if (!this._window) return;
    Popup._post(this._window as Window & { Popup?: typeof Popup }, Popup.encodePostMessage(name, data));
  }

  public _receiveMessage(event: PopupMessage): void {
    Popup.receiveMessage(event);
  }

  public open(): void {
    const features = (Object.keys(DEFAULTS) as (keyof PopupOptions)[])
      .filter((key) => key !== 'x' && key !== 'y' && key !== 'name')
      .map((key) => {
        const value = this._options[key];
        return key + '=' + (key === 'width' || key === 'height' ? Math.trunc(Number(value)) + 'px' : value);
      })
      .join(',');
    this._window = window.open(this._url, this._options.name ?? '', features);
    if (!Popup._isOldBrowser() && !Popup._listening) {
      window.addEventListener('message', Popup._onWindowMessage);
      Popup._listening = true;
    }
    this._moveTo();
  }

  public _moveTo(): void {
    if (!this._window) return;
    const { x, y, width, height } = this._options;
    const screenWidth = window.screen.width;
    const screenHeight = window.screen.height;
    const left =
      x === 'center'
        ? (screenWidth - width) / 2
        : x === 'left'
          ? 0
          : x === 'right'
            ? screenWidth - width
            : Number(x);
    const top =
      y === 'center'
        ? (screenHeight - height) / 2
        : y === 'top'
          ? 0
          : y === 'bottom'
            ? screenHeight - height
            : Number(y);
    this._window.moveTo(Math.trunc(left), Math.trunc(top));
  }

  public close(): void {
    if (!this._window) return;
    this._window.close();
    Popup.remove(this);
  }

  public getWindow(): Window | null {
    return this._window;
  }
}

(window as unknown as { Popup: typeof Popup }).Popup = Popup;
