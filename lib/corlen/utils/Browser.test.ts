/*
 * Checks browser detection with hand-made environments, so one test page can play many browsers.
 * The request object tests import the module afresh under stubbed globals, because part of its
 * work happens while it loads. Script running is observed through spies on the document head, and
 * the last group checks the choice of the transform property.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Browser, type BrowserEnvironment } from 'lib/corlen/utils/Browser';
import { CSSTransform } from 'lib/corlen/utils/CSSTransform';

/**
 * Document and window come from the test page unless `extra` replaces them; it is spread last so
 * that its entries win.
 */
const env = (
  userAgent: string,
  platform = '',
  extra: Partial<BrowserEnvironment> = {},
): BrowserEnvironment => ({
  userAgent,
  platform,
  document,
  window,
  ...extra,
});

describe('Browser detection', () => {
  // Each row holds a label, the user agent, the platform, and then the expected engine name,
  // version and platform name. The iPad and Android rows have a platform text that points to
  // another system, which proves that the user agent is looked at first. The Opera row carries
  // 9.80 and 12.16, and the second must win.
  it.each([
    [
      'iPhone Safari (version before "safari")',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
      'iPhone',
      'safari',
      17,
      'ios',
    ],
    [
      'iPad reporting a Mac platform',
      'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1',
      'MacIntel',
      'safari',
      12.1,
      'ios',
    ],
    [
      'Chrome on Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      'Win32',
      'chrome',
      120,
      'win',
    ],
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.43 Mobile Safari/537.36',
      'Linux armv8l',
      'chrome',
      120,
      'android',
    ],
    [
      'Firefox on Linux',
      'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
      'Linux x86_64',
      'firefox',
      121,
      'linux',
    ],
    [
      'old Opera with a second version',
      'Opera/9.80 (Windows NT 6.1; U; en) Presto/2.12.388 Version/12.16',
      'Win32',
      'opera',
      12.16,
      'win',
    ],
    [
      'webOS',
      'Mozilla/5.0 (webOS/1.4.0; U; en-US) AppleWebKit/532.2 (KHTML, like Gecko) Version/1.0 Safari/532.2 Pre/1.0',
      '',
      'safari',
      1,
      'webos',
    ],
    ['an agent without any engine word', 'curl/8.4.0', '', 'unknown', 0, 'other'],
  ])('%s', (_label, userAgent, platform, name, version, platformName) => {
    const detected = Browser.detect(env(userAgent, platform));
    expect(detected.name).toBe(name);
    expect(detected.version).toBe(version);
    // The whole part of the version: 12.16 gives 12.
    expect(detected.versionNumber).toBe(Math.floor(version));
    expect(detected.Platform.name).toBe(platformName);
    expect(detected.ua).toBe(userAgent.toLowerCase());
  });

  it('reads Internet Explorer from its compatibility mode when the document has one', () => {
    const ua = 'Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)';
    // The test page's document has no `documentMode`, so the version comes from the "MSIE 9.0" in
    // the user agent.
    expect(Browser.detect(env(ua, 'Win32')).version).toBe(9);
    // A mode of 8 overrides the 9.0 of the same user agent, in the version as well as in `mode`.
    const emulating = Browser.detect(env(ua, 'Win32', { document: { documentMode: 8 } as any }));
    expect([emulating.name, emulating.mode, emulating.version, emulating.versionNumber]).toEqual([
      'ie',
      8,
      8,
      8,
    ]);
    // Another engine ignores `documentMode` even when the document has one.
    expect(
      Browser.detect(env('Mozilla/5.0 Firefox/100.0', '', { document: { documentMode: 8 } as any })).mode,
    ).toBe(false);
  });

  it('reports the features of the document and window it is given', () => {
    expect(Browser.detect(env('x')).Features).toEqual({
      xpath: true,
      air: false,
      query: true,
      json: true,
      xhr: true,
    });
    // An empty document and a window with nothing but `runtime` turn every feature around except
    // `xhr`, which is tried on the real global object and not on the given window.
    const bare = Browser.detect(env('x', '', { document: {} as Document, window: { runtime: {} } }));
    expect(bare.Features).toEqual({ xpath: false, air: true, query: false, json: false, xhr: true });
    expect(bare.Plugins).toEqual({});
  });

  // A second detection builds new objects, so `Platform` is compared by content. The check of
  // `name` also covers the redefinition of the class's built-in name.
  it('sets the class-wide values from the page it loads in', () => {
    const page = Browser.detect();
    expect(Browser.name).toBe(page.name);
    expect([Browser.version, Browser.Platform, Browser.ua]).toEqual([page.version, page.Platform, page.ua]);
  });
});

describe('Browser request objects and scripts', () => {
  // Dropping the loaded modules keeps a later import from getting one that was loaded under a
  // stubbed constructor.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('fails to load without any way to create a request object', async () => {
    // The module body must run again for the stub to matter, since a cached module would simply be
    // handed back.
    vi.resetModules();
    vi.stubGlobal('XMLHttpRequest', undefined);
    // The module throws a plain string and not an Error, so the rejection is compared with `toBe`.
    await expect(import('lib/corlen/utils/Browser')).rejects.toBe('XMLHttpRequest not available');
  });

  it('creates request objects with the standard constructor of the moment', async () => {
    vi.resetModules();
    class FakeXhr {}
    // The stub is in place before the import, because loading already creates one request object
    // and remembers the way that worked.
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const fresh = (await import('lib/corlen/utils/Browser')).Browser;
    expect(fresh.getXhr()).toBeInstanceOf(FakeXhr);
  });

  it('runs a script through a script element that it removes again, and skips an empty text', () => {
    const appended: string[] = [];
    // The mock records the text and attaches nothing, so the script doesn't run in the test page.
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      appended.push((node as HTMLScriptElement).text);
      return node;
    });
    // The element was never attached, so the real `removeChild` would throw here.
    vi.spyOn(document.head, 'removeChild').mockImplementation((node) => node);
    expect(Browser.exec('window.x = 1;')).toBe('window.x = 1;');
    expect(Browser.exec('')).toBe('');
    // One entry for two calls: the empty text returned before an element was made.
    expect(appended).toEqual(['window.x = 1;']);
    append.mockRestore();
  });
});

describe('CSSTransform', () => {
  // The styles hold empty strings because the presence of a name counts, not its value. With two
  // names present the earlier candidate wins, and with none the unprefixed name is the answer.
  it.each([
    [{ transform: '', webkitTransform: '' }, 'transform'],
    [{ webkitTransform: '', msTransform: '' }, 'webkitTransform'],
    [{ msTransform: '' }, 'msTransform'],
    [{}, 'transform'],
  ])('style %j gives %s', (style, expected) => {
    vi.spyOn(document, 'createElement').mockReturnValue({ style } as any);
    expect(CSSTransform.getProperty()).toBe(expected);
  });

  it('finds the unprefixed name in this engine', () => {
    // `PROPERTY` was worked out when the module loaded, before the rows above replaced
    // `createElement`.
    expect(CSSTransform.PROPERTY).toBe('transform');
  });
});
