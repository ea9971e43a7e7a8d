import { EventDispatcher, type Listener } from 'lib/canvas/component/EventDispatcher';
import { Browser } from 'lib/corlen/utils/Browser';
import { StringUtils } from 'lib/corlen/utils/types/StringUtils';

type ScriptOption = boolean | ((code: string, text: string) => void);

export interface RequestOptions {
  url: string;
  data: string | Record<string, unknown> | null;
  headers: Record<string, string>;
  async: boolean;
  format: string | false;
  method: string;
  emulation: boolean;
  urlEncoded: boolean;
  encoding: string;
  evalScripts: ScriptOption;
  evalResponse: boolean;
  timeout: number;
  noCache: boolean;
  user?: string;
  password?: string;
}

export type RequestSettings = Partial<RequestOptions> & {
  onComplete?: Listener;
  onSuccess?: Listener;
  onCancel?: Listener;
  onProgress?: Listener;
  onFailure?: Listener;
  onException?: Listener;
  onTimeout?: Listener;
};

const LISTENER_OPTIONS = [
  'onComplete',
  'onSuccess',
  'onCancel',
  'onProgress',
  'onFailure',
  'onException',
  'onTimeout',
] as const;

const SCRIPT = /<script[^>]*>([\s\S]*?)<\/script>/gi;

function encodeQuery(record: Record<string, unknown>, prefix = ''): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) continue;
    const name = prefix ? `${prefix}[${key}]` : key;
    if (value !== null && typeof value === 'object') {
      const nested = encodeQuery(value as Record<string, unknown>, name);
      if (nested) pairs.push(nested);
    } else pairs.push(encodeURIComponent(name) + '=' + encodeURIComponent(String(value ?? '')));
  }
  return pairs.join('&');
}

function prepend(pair: string, data: string): string {
  return data ? pair + '&' + data : pair;
}

/** An HTTP request with options, events, a time-out, method emulation and script handling. */
export class Request extends EventDispatcher {
  static defaultOptions: RequestOptions = {
    url: '',
    data: '',
    headers: {
      'X-Requested-With': 'XMLHttpRequest',
      Accept: 'text/javascript, text/html, application/xml, text/xml, */*',
    },
    async: true,
    format: false,
    method: 'post',
    emulation: true,
    urlEncoded: true,
    encoding: 'utf-8',
    evalScripts: false,
    evalResponse: false,
    timeout: 0,
    noCache: false,
  };

  static progressSupport: boolean = 'onprogress' in Browser.getXhr();

  public _xhr: XMLHttpRequest;
  public _headers: Record<string, string>;
  public _options: RequestOptions;
  public running = false;
  public status = 0;
  public response: { text: string; xml: Document | null } = { text: '', xml: null };
  public timer: ReturnType<typeof setTimeout> | null = null;
  /** Where the running request was sent, to tell whether its answer comes from this page's origin. */
  private _sentUrl = '';

  constructor(options: RequestSettings = {}) {
    super();
    this._xhr = Browser.getXhr();
    this._headers = { ...Request.defaultOptions.headers };
    this._options = { ...Request.defaultOptions, headers: { ...Request.defaultOptions.headers } };
    this.running = false;
    this.setOptions(options);
  }

  static empty(): void {}

  /** Removes the script elements; their code, a line break after each, is run or handed on. */
  static stripScripts(text: string, run: ScriptOption = false): string {
    let code = '';
    const stripped = text.replace(SCRIPT, (_whole, body: string) => {
      code += body + '\n';
      return '';
    });
    if (run === true) Browser.exec(code);
    else if (typeof run === 'function') run(code, stripped);
    return stripped;
  }

  public setOptions(options: RequestSettings): this {
    const target = this._options as unknown as Record<string, unknown>;
    for (const key of Object.keys(Request.defaultOptions).concat('user', 'password')) {
      if (key === 'headers' || !Object.hasOwn(options, key)) continue;
      const value = (options as Record<string, unknown>)[key];
      if (value !== undefined) target[key] = value;
    }
    for (const key of LISTENER_OPTIONS) {
      const listener = options[key];
      if (typeof listener === 'function') this.addEventListener(key.slice(2).toLowerCase(), listener);
    }
    return this;
  }

  public onStateChange(): void {
    if (this._xhr.readyState !== 4 || !this.running) return;
    this.running = false;
    let status: number;
    try {
      status = this._xhr.status;
    } catch {
      status = 0;
    }
    this.status = status === 1223 ? 204 : status;
    this._detach();
    this._stopTimer();
    let text: string;
    let xml: Document | null;
    try {
      text = this._xhr.responseText ?? '';
    } catch {
      text = '';
    }
    try {
      xml = this._xhr.responseXML;
    } catch {
      xml = null;
    }
    this.response = { text, xml };
    if (this._isSuccess()) this.success(text, xml);
    else this.failure();
  }

  public _isSuccess(): boolean {
    return this.status >= 200 && this.status < 300;
  }

  public isRunning(): boolean {
    return this.running;
  }

  public processScripts(text: string): string {
    const own = this._isOwnOrigin();
    const { evalResponse, evalScripts } = this._options;
    if (evalResponse) {
      if (own) Browser.exec(text);
      else console.warn('Request::processScripts: answer from another origin, not run');
      return text;
    }
    if (evalScripts === true && !own) {
      console.warn('Request::processScripts: scripts of an answer from another origin, not run');
      return Request.stripScripts(text, false);
    }
    return Request.stripScripts(text, evalScripts);
  }

  public success(text: string, xml: Document | null): void {
    this.onSuccess(this.processScripts(text), xml);
  }

  public onSuccess(...values: unknown[]): void {
    this.dispatchEvent('complete', ...values);
    this.dispatchEvent('success', ...values);
  }

  public failure(): void {
    this.onFailure();
  }

  public onFailure(): void {
    this.dispatchEvent('complete', this._xhr);
    this.dispatchEvent('failure', this._xhr);
  }

  public loadstart(event: unknown): void {
    this.dispatchEvent('loadstart', event, this._xhr);
  }

  public progress(event: unknown): void {
    this.dispatchEvent('progress', event, this._xhr);
  }

  public timeout(): void {
    this.dispatchEvent('timeout', this._xhr);
  }

  public setHeader(name: string, value: string): this {
    this._headers[name] = value;
    return this;
  }

  public getHeader(name: string): string | null {
    try {
      return this._xhr.getResponseHeader(name);
    } catch {
      return null;
    }
  }

  public check(): boolean {
    return !this.running;
  }

  public send(override: { data?: RequestOptions['data']; url?: string; method?: string } = {}): this {
    this.running = true;
    const options = this._options;
    const data = override.data !== undefined ? override.data : options.data;
    let url = String(override.url !== undefined ? override.url : options.url);
    let method = String(override.method !== undefined ? override.method : options.method).toLowerCase();

    let body = data !== null && typeof data === 'object' ? encodeQuery(data) : String(data ?? '');
    if (options.format) body = prepend('format=' + options.format, body);
    if (options.emulation && method !== 'get' && method !== 'post') {
      body = prepend('_method=' + method, body);
      method = 'post';
    }
    if (options.urlEncoded && (method === 'post' || method === 'put')) {
      const charset = options.encoding ? '; charset=' + options.encoding : '';
      this._headers['Content-type'] = 'application/x-www-form-urlencoded' + charset;
    }
    if (!url) url = document.location.pathname;
    if (url.includes('/') && url.includes('#')) url = url.slice(0, url.indexOf('#'));
    if (options.noCache) url += (url.includes('?') ? '&' : '?') + StringUtils.uniqueID();
    if (body && method === 'get') {
      url += (url.includes('?') ? '&' : '?') + body;
      body = '';
    }
    this._sentUrl = url;

    const xhr = this._xhr;
    if (Request.progressSupport) {
      xhr.onloadstart = (event) => this.loadstart(event);
      xhr.onprogress = (event) => this.progress(event);
    }
    xhr.open(method.toUpperCase(), url, options.async, options.user ?? null, options.password ?? null);
    if (options.user && 'withCredentials' in xhr) xhr.withCredentials = true;
    xhr.onreadystatechange = () => this.onStateChange();

    for (const [name, value] of Object.entries(this._headers)) {
      try {
        xhr.setRequestHeader(name, value);
      } catch {
        this.dispatchEvent('exception', [name, value]);
      }
    }

    this.dispatchEvent('request');
    xhr.send(method === 'get' ? null : body);
    if (!options.async) this.onStateChange();
    else if (options.timeout > 0) this.timer = setTimeout(() => this.timeout(), options.timeout);
    return this;
  }

  public cancel(): this {
    if (!this.running) return this;
    this.running = false;
    this._xhr.abort();
    this._stopTimer();
    this._detach();
    this._xhr = Browser.getXhr();
    this.dispatchEvent('cancel');
    return this;
  }

  public override destruct(): void {
    this.cancel();
    super.destruct();
  }

  /** The final address of the answer (after redirects where the request object tells it). */
  private _isOwnOrigin(): boolean {
    let address: string;
    try {
      address = this._xhr.responseURL || this._sentUrl;
    } catch {
      address = this._sentUrl;
    }
    try {
      const origin = new URL(address, document.baseURI).origin;
      return origin !== 'null' && origin === window.location.origin;
    } catch {
      return false;
    }
  }

  private _detach(): void {
    this._xhr.onreadystatechange = Request.empty;
    this._xhr.onprogress = Request.empty;
    this._xhr.onloadstart = Request.empty;
  }

  private _stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
