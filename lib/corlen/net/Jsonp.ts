/**
 * Cross-domain GET by script element (JSONP).
 *
 *   Jsonp.request<T>(url, options?) -> Promise<T>
 *
 * options (all optional):
 *   callbackName   fixed name of the global callback; a fresh unique name when absent
 *   callbackParam  query parameter that carries the callback name, default "callback"
 *   query          already encoded query text ("a=1&b=2") placed after the callback pair
 *   cacheBustParam query parameter that carries Date.now() (the last pair), none when absent
 *   timeout        ms before the request fails; 0 or absent waits for ever
 *   signal         an AbortSignal that cancels the request
 *   document       the document to load the script into, default the global one
 *
 * Resolves with the first argument the script passes to the callback. Rejects with a
 * JsonpError whose `reason` is "timeout", "abort", "error" (the script failed to load) or
 * "parsererror" (the script ran without calling the callback). The script element and the
 * global callback are removed afterwards; a reply arriving after a failure is swallowed.
 */

export type JsonpFailure = 'timeout' | 'abort' | 'error' | 'parsererror';

/** The address is left out on purpose: its query may carry tokens, and errors get logged. */
export interface JsonpError extends Error {
  reason: JsonpFailure;
}

export interface JsonpOptions {
  callbackName?: string;
  callbackParam?: string;
  query?: string;
  cacheBustParam?: string;
  timeout?: number;
  signal?: AbortSignal;
  document?: Document;
}

interface PendingScript {
  script: HTMLScriptElement;
  /** Set once the promise has been resolved or rejected; the script may still run later. */
  settled: boolean;
  deliver(data: unknown): void;
}

/** Requests sharing one global callback name, oldest first, with the global they displaced. */
interface CallbackSlot {
  entries: PendingScript[];
  previous: { present: boolean; value: unknown };
}

type Host = Record<string, unknown>;

export class Jsonp {
  private static counter = 0;
  private static readonly slots = new Map<string, CallbackSlot>();

  static request<T = unknown>(url: string, options: JsonpOptions = {}): Promise<T> {
    const doc = options.document ?? globalThis.document;
    const host = (doc.defaultView ?? globalThis) as unknown as Host;
    const name = options.callbackName ?? Jsonp.generateName();
    const src = Jsonp.buildUrl(url, name, options);

    return new Promise<T>((resolve, reject) => {
      const script = doc.createElement('script');
      let timer: ReturnType<typeof setTimeout> | undefined;

      const detach = (): void => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        options.signal?.removeEventListener('abort', onAbort);
        script.remove();
      };
      const fail = (reason: JsonpFailure, message: string): void => {
        if (entry.settled) return;
        entry.settled = true;
        detach();
        reject(Object.assign(new Error(message), { reason }) as JsonpError);
      };
      const onAbort = (): void => fail('abort', 'abort');
      // Load and error stay attached after a failure: they tell when a late script can no longer call.
      const onLoad = (): void => {
        fail('parsererror', `${name} was not called`);
        Jsonp.release(host, name, entry);
      };
      const onError = (): void => {
        fail('error', 'script error');
        Jsonp.release(host, name, entry);
      };

      const entry: PendingScript = {
        script,
        settled: false,
        deliver: (data: unknown): void => {
          script.removeEventListener('load', onLoad);
          script.removeEventListener('error', onError);
          if (entry.settled) return;
          entry.settled = true;
          detach();
          resolve(data as T);
        },
      };

      if (options.signal?.aborted) {
        reject(Object.assign(new Error('abort'), { reason: 'abort' }) as JsonpError);
        return;
      }
      Jsonp.register(host, doc, name, entry);
      options.signal?.addEventListener('abort', onAbort);
      if (options.timeout && options.timeout > 0) {
        timer = setTimeout(() => fail('timeout', 'timeout'), options.timeout);
      }
      script.addEventListener('load', onLoad);
      script.addEventListener('error', onError);
      script.async = true;
      script.src = src;
      (doc.head ?? doc.documentElement).appendChild(script);
    });
  }

  private static generateName(): string {
    Jsonp.counter += 1;
    return `jsonp_${Date.now()}_${Jsonp.counter}`;
  }

  private static buildUrl(url: string, name: string, options: JsonpOptions): string {
    const hashAt = url.indexOf('#');
    const base = hashAt < 0 ? url : url.slice(0, hashAt);
    const pairs = [`${encodeURIComponent(options.callbackParam ?? 'callback')}=${encodeURIComponent(name)}`];
    if (options.query) pairs.push(options.query.replace(/^[?&]+/, ''));
    if (options.cacheBustParam) pairs.push(`${encodeURIComponent(options.cacheBustParam)}=${Date.now()}`);
    return base + (base.includes('?') ? '&' : '?') + pairs.join('&');
  }

  private static register(host: Host, doc: Document, name: string, entry: PendingScript): void {
    let slot = Jsonp.slots.get(name);
    if (!slot) {
      slot = {
        entries: [],
        previous: { present: Object.prototype.hasOwnProperty.call(host, name), value: host[name] },
      };
      Jsonp.slots.set(name, slot);
      const own = slot;
      host[name] = (data: unknown): void => {
        // Several requests may share a fixed name: the running script tells whose reply this is.
        // Without a running script element (a call from a timer, or a test), the oldest open request gets it.
        const running = doc.currentScript;
        const target = running
          ? own.entries.find((e) => e.script === running)
          : (own.entries.find((e) => !e.settled) ?? own.entries[0]);
        if (!target) return;
        target.deliver(data);
        Jsonp.release(host, name, target);
      };
    }
    slot.entries.push(entry);
  }

  private static release(host: Host, name: string, entry: PendingScript): void {
    const slot = Jsonp.slots.get(name);
    if (!slot) return;
    const at = slot.entries.indexOf(entry);
    if (at < 0) return;
    slot.entries.splice(at, 1);
    if (slot.entries.length > 0) return;
    Jsonp.slots.delete(name);
    if (slot.previous.present) host[name] = slot.previous.value;
    else delete host[name];
  }
}
