/** What the detection reads: a user agent, a platform text, and the page's document and window. */
export interface BrowserEnvironment {
  /**
   * Passed in its original case; `detect` lowers it before matching.
   */
  userAgent: string;
  platform: string;
  /**
   * Null where there is no document; the features that depend on one are then false.
   */
  document: Document | null;
  window: any;
}

export interface BrowserDetection {
  ua: string;
  platform: string;
  /**
   * The match of `ENGINE`: whole text, engine word, its version, closing word, second version.
   * Without a match it is just null, 'unknown' and 0.
   */
  UA: (string | number | null | undefined)[];
  /**
   * The document mode of Internet Explorer, or false for other engines and when the document
   * reports none.
   */
  mode: number | false;
  name: string;
  version: number;
  versionNumber: number;
  Platform: { name: string };
  Plugins: Record<string, never>;
  Features: { xpath: boolean; air: boolean; query: boolean; json: boolean; xhr: boolean };
}

/**
 * Takes the first engine word with the version behind it, then runs on to "safari", a second
 * version or the end of the text. In "version/17.0 mobile/15e148 safari/604.1" the groups are
 * "version", "17.0" and "safari".
 */
const ENGINE = /(opera|ie|firefox|chrome|version)[\s/:]([\w\d.]+)?.*?(safari|version[\s/:]([\w\d.]+)|$)/;

type XhrWay = () => XMLHttpRequest;

/**
 * Tried in this order, the standard constructor first. Each way looks its constructor up when
 * called, so a missing one fails inside the `try` of `getXhr` and not while this list is built.
 */
const XHR_WAYS: XhrWay[] = [
  () => new (globalThis as any).XMLHttpRequest(),
  () => new (globalThis as any).ActiveXObject('MSXML2.XMLHTTP'),
  () => new (globalThis as any).ActiveXObject('Microsoft.XMLHTTP'),
];

function currentEnvironment(): BrowserEnvironment {
  // `typeof` is needed because reading an undeclared global directly would throw.
  const nav = typeof navigator === 'undefined' ? null : navigator;
  return {
    userAgent: nav?.userAgent ?? '',
    platform: nav?.platform ?? '',
    document: typeof document === 'undefined' ? null : document,
    window: typeof window === 'undefined' ? globalThis : window,
  };
}

/** Browser engine, version, platform and features of the page, read once when the module loads. */
export class Browser {
  /**
   * The function that worked, not the object it made, so each `getXhr` call still returns a new
   * request object.
   */
  private static _xhrWay: XhrWay | null = null;

  static empty(): void {}

  static getXhr(): XMLHttpRequest {
    if (Browser._xhrWay) return Browser._xhrWay();
    for (const way of XHR_WAYS) {
      try {
        const xhr = way();
        // Reached only when the constructor didn't throw, so a failing way is never remembered.
        Browser._xhrWay = way;
        return xhr;
      } catch {
        // Try the next way.
      }
    }
    throw 'XMLHttpRequest not available';
  }

  /** Runs a script text in the page's global scope. */
  static exec(text: string): string {
    if (!text) return text;
    const win = window as any;
    if (typeof win.execScript === 'function') {
      win.execScript(text);
      return text;
    }
    const script = document.createElement('script');
    script.setAttribute('type', 'text/javascript');
    // The text has to be set before the element is attached, because an inline script runs during
    // `appendChild`. That is also why the element can be removed straight afterwards.
    script.text = text;
    document.head.appendChild(script);
    document.head.removeChild(script);
    return text;
  }

  /** The detection for a given environment; the class-wide values below are this for the page. */
  static detect(env: BrowserEnvironment = currentEnvironment()): BrowserDetection {
    const ua = env.userAgent.toLowerCase();
    const platform = env.platform.toLowerCase();
    const UA: BrowserDetection['UA'] = ua.match(ENGINE) ?? [null, 'unknown', 0];
    const engine = String(UA[1]);
    // A missing `documentMode` becomes NaN and then false.
    const mode =
      engine === 'ie' && env.document ? Number((env.document as any).documentMode) || false : false;
    // Safari puts "version" before its own name, so its engine word is "version" and the name
    // comes from the closing word.
    const name = engine === 'version' ? String(UA[3]) : engine;
    // The document mode goes first, then Opera's second version, then the number behind the engine
    // word. "opera/9.80 ... version/12.16" therefore gives 12.16.
    const version =
      mode || (engine === 'opera' && UA[4] ? parseFloat(String(UA[4])) : parseFloat(String(UA[2])));
    let xhr: boolean;
    try {
      // Creating an object is the test itself; it also settles which way later `getXhr` calls use.
      xhr = !!Browser.getXhr();
    } catch {
      xhr = false;
    }
    const doc = env.document as any;
    // The user agent decides before the platform text: an iPad may report "MacIntel" and Android
    // reports Linux.
    return {
      ua,
      platform,
      UA,
      mode,
      name,
      version,
      versionNumber: parseInt(String(version), 10),
      Platform: {
        name: /ip(?:ad|od|hone)/.test(ua)
          ? 'ios'
          : (ua.match(/(?:webos|android)/)?.[0] ?? platform.match(/mac|win|linux/)?.[0] ?? 'other'),
      },
      Plugins: {},
      Features: {
        xpath: !!doc?.evaluate,
        air: !!env.window?.runtime,
        query: !!doc?.querySelector,
        json: !!env.window?.JSON,
        xhr,
      },
    };
  }

  /**
   * Runs while the class is being set up, so `ENGINE` and `XHR_WAYS` must stand above the class,
   * and the static fields that copy from `_page` must stand below it.
   */
  static readonly _page: BrowserDetection = Browser.detect();

  static ua: string = Browser._page.ua;
  static platform: string = Browser._page.platform;
  static UA: BrowserDetection['UA'] = Browser._page.UA;
  static mode: number | false = Browser._page.mode;
  static version: number = Browser._page.version;
  static versionNumber: number = Browser._page.versionNumber;
  static Platform: { name: string } = Browser._page.Platform;
  static Plugins: Record<string, never> = Browser._page.Plugins;
  static Features: BrowserDetection['Features'] = Browser._page.Features;
}

// A class's own `name` is the constructor's built-in one, so the engine name is set on it here.
Object.defineProperty(Browser, 'name', { value: Browser._page.name, writable: true, configurable: true });

// Loading fails as a whole without a request object, so an importer never gets a `Browser` whose
// `getXhr` found no way at load time.
if (!Browser.Features.xhr) throw 'XMLHttpRequest not available';
