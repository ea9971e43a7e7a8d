import type { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { ABSTRACT_MESSAGE, AbstractLocaleProvider } from 'lib/corlen/locale/provider/AbstractLocaleProvider';
import { LocaleData } from 'lib/corlen/locale/provider/LocaleData';

/** Called once the file's texts can be read (before the UPDATE they bring), or with the reason it failed. */
export type LocaleFileCallback = (error?: Error) => void;

interface QueuedFile {
  file: LocaleData;
  callback?: LocaleFileCallback;
}

/** A file that does not answer within this time is given up, so nothing waits on it for ever. */
export const LOCALE_FILE_TIMEOUT = 15000;

/**
 * Fetches registered locale files strictly one after the other. A fetch that fails, times out or
 * brings something that is not a locale file is taken off the queue with a console error, its
 * callback gets the error, and the next file goes ahead; the file stays unloaded, so the next
 * request for its locale tries again.
 */
export class AbstractExternalLocaleProvider extends AbstractLocaleProvider {
  files: LocaleData[] = [];
  _preloadQueue: QueuedFile[] = [];
  timeout = LOCALE_FILE_TIMEOUT;
  private _abort: AbortController | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(localeManager: LocaleManager, locale?: string | null, url?: string | null) {
    super(localeManager);
    if (locale && url) {
      this.addLocaleFile(locale, url);
    }
  }

  /** Registered files; empty while the base constructor runs and after destruct. */
  private get registered(): LocaleData[] {
    return this.files ?? [];
  }

  override provide(locale: string): void {
    for (const file of this.registered.filter((f) => f.locale === locale && !f.loaded)) {
      this.loadLocaleFile(file);
    }
  }

  override hasProvided(locale: string): boolean {
    const own = this.registered.filter((f) => f.locale === locale);
    return own.length > 0 && own.every((f) => f.loaded);
  }

  override hasLocale(locale: string): boolean {
    return this.registered.some((f) => f.locale === locale);
  }

  override getLocales(): string[] {
    return [...new Set(this.registered.map((f) => f.locale))];
  }

  addLocaleFile(locale: string, url: string, preload = false, callback?: LocaleFileCallback): void {
    if (this.isDestructed() || this.findLocaleData(locale, null, url)) {
      return;
    }
    const file = new LocaleData(locale, null, url);
    this.files.push(file);
    if (preload || locale === this.localeManager?.getLocale()) {
      this.loadLocaleFile(file, callback);
    }
  }

  loadLocaleFile(file: LocaleData, callback?: LocaleFileCallback): void {
    if (this.isDestructed() || file.loaded || this.hasProvided(file.locale)) {
      return;
    }
    // Each file is queued once; a second file of the same locale queues behind the first.
    if (this._preloadQueue.some((queued) => queued.file === file)) {
      return;
    }
    this._preloadQueue.push({ file, callback });
    if (this._preloadQueue.length === 1) {
      this.loadLocaleFromQueue(file, callback);
    }
  }

  checkIfLocaleAlreadyAddedToQueue(locale: string): boolean {
    return (this._preloadQueue ?? []).some((queued) => queued.file.locale === locale);
  }

  /** Fetches the head of the queue and completes it. */
  loadLocaleFromQueue(file: LocaleData, callback?: LocaleFileCallback): void {
    const head = this._preloadQueue[0];
    if (!head || head.file !== file) {
      return;
    }
    head.callback = callback ?? head.callback;
    const abort = new AbortController();
    this._abort = abort;
    let settled = false;
    const settle = (error: Error | undefined, content?: unknown): void => {
      if (settled) {
        return;
      }
      settled = true;
      clearTimeout(this._timer);
      this._timer = undefined;
      this._abort = null;
      // A late answer after destruct or after the file was given up touches nothing.
      if (this.isDestructed() || this._preloadQueue[0] !== head) {
        return;
      }
      if (error) {
        this.failLocaleFile(head, error);
      } else {
        this.completeLocaleFile(head, content);
      }
    };
    this._timer = setTimeout(() => {
      settle(new Error(`no answer within ${this.timeout} ms`));
      abort.abort();
    }, this.timeout);

    let request: Promise<unknown>;
    try {
      request = this.fetchLocaleFile(file, abort.signal);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (content) => settle(undefined, content),
      (error) => settle(error instanceof Error ? error : new Error(String(error))),
    );
  }

  /** The fetch of one file's content; each concrete provider supplies its own. */
  protected fetchLocaleFile(_file: LocaleData, _signal: AbortSignal): Promise<unknown> {
    console.error(ABSTRACT_MESSAGE);
    return Promise.reject(new Error(ABSTRACT_MESSAGE));
  }

  findLocaleData(locale: string, name: string | null, url: string): LocaleData | undefined {
    return this.registered.find((f) => f.locale === locale && f.name === name && f.url === url);
  }

  /** Stores the content's texts under the locale; throws when the content is not a locale file. */
  parseLocaleFile(_content: unknown, _locale: string, _prefix?: string | null): void {
    console.error(ABSTRACT_MESSAGE);
  }

  private completeLocaleFile(head: QueuedFile, content: unknown): void {
    const { file } = head;
    try {
      this.parseLocaleFile(content, file.locale);
    } catch (error) {
      this.failLocaleFile(head, error instanceof Error ? error : new Error(String(error)));
      return;
    }
    file.loaded = true;
    file.data = content;
    try {
      head.callback?.();
      this.localeManager?.update();
    } finally {
      // Whatever a listener does, the queue moves on.
      this.next();
    }
  }

  private failLocaleFile(head: QueuedFile, error: Error): void {
    const { file } = head;
    console.error(
      `AbstractExternalLocaleProvider: locale file ${file.url} (${file.locale}) failed: ${error.message}`,
    );
    try {
      head.callback?.(error);
    } finally {
      this.next();
    }
  }

  private next(): void {
    if (this.isDestructed()) {
      return;
    }
    this._preloadQueue.shift();
    const head = this._preloadQueue[0];
    if (head) {
      this.loadLocaleFromQueue(head.file, head.callback);
    }
  }

  override destruct(): void {
    clearTimeout(this._timer);
    this._abort?.abort();
    this._abort = null;
    this.files = [];
    this._preloadQueue = [];
    super.destruct();
  }
}
