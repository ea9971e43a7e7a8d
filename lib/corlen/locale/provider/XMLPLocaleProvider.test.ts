/*
 * Runs the locale providers against a real LocaleManager while the transport is replaced:
 * Jsonp.request by a module mock, fetch by a spy. The XML tests register a file, let the pending
 * promises run with settle, and then look at the completion callback and at what the manager
 * holds. A load that worked calls back without arguments, a failed one with an Error. The JSON
 * test registers nothing itself and relies on the constructor to start the load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { JSONLocaleProvider } from 'lib/corlen/locale/provider/JSONLocaleProvider';
import { XMLLocaleProvider } from 'lib/corlen/locale/provider/XMLLocaleProvider';
import { XMLPLocaleProvider } from 'lib/corlen/locale/provider/XMLPLocaleProvider';
import { Jsonp } from 'lib/corlen/net/Jsonp';

// Vitest hoists this call above the imports, so the provider under test already gets the mocked
// request when it loads.
vi.mock('lib/corlen/net/Jsonp', () => ({ Jsonp: { request: vi.fn() } }));

/**
 * Covers a repeated id, a text nested in a group, a text without an id and escaped markup.
 */
const XML = `<?xml version="1.0"?>
<locale>
  <pages>
    <text id="pages.news.views">views &amp; likes</text>
    <group><text id="general.ok">OK</text></group>
    <text id="pages.news.views">replaced</text>
    <text>no id</text>
  </pages>
  <text id="markup">&lt;b&gt;bold&lt;/b&gt;</text>
</locale>`;

/**
 * A zero timer fires after the promise reactions already queued, which is enough for a chain of
 * awaits on a mocked reply.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('XML locale providers', () => {
  let manager: LocaleManager;

  beforeEach(() => {
    manager = new LocaleManager();
    manager.setLocale('en_GB');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('stores every text element under its id as written, later ones replacing earlier', async () => {
    vi.mocked(Jsonp.request).mockResolvedValue(encodeURIComponent(XML));
    const provider = new XMLPLocaleProvider(manager);
    const done = vi.fn();
    provider.addLocaleFile('en_GB', 'en.xmlp', false, done);
    await settle();

    expect(Jsonp.request).toHaveBeenCalledWith('en.xmlp', expect.objectContaining({ callbackName: 'en_GB' }));
    expect(done).toHaveBeenCalledWith();
    expect(manager.getString('pages.news.views')).toBe('replaced');
    expect(manager.getString('general.ok')).toBe('OK');
    expect(manager.getString('markup')).toBe('<b>bold</b>');
    // Replacing a value keeps its key's place in a Map, so the repeated id still comes first; the
    // text without an id adds no key.
    expect([...manager.getStrings().get('en_GB')!.keys()]).toEqual([
      'pages.news.views',
      'general.ok',
      'markup',
    ]);
    // XML ids are stored flat: the dots in pages.news.views create no parent called pages that
    // could list children.
    expect(manager.getKeys('pages', 'en_GB')).toEqual([]);
    expect(provider.files[0].data).toBeInstanceOf(Document);
  });

  // The rows fail at successive stages: the first ends in a cut-off escape, so decodeURIComponent
  // throws; the second decodes but has unclosed elements; the third is an object and fails the
  // string check.
  it.each([
    ['a malformed encoding', '%E0%A4%A'],
    ['malformed XML', encodeURIComponent('<locale><text id="a">open')],
    ['a reply that is not text', { text: 'x' }],
  ])('refuses %s and reports it to the caller', async (_name, reply) => {
    vi.mocked(Jsonp.request).mockResolvedValue(reply);
    const provider = new XMLPLocaleProvider(manager);
    const done = vi.fn();
    provider.addLocaleFile('en_GB', 'en.xmlp', false, done);
    await settle();

    expect(done).toHaveBeenCalledWith(expect.any(Error));
    expect(provider.hasProvided('en_GB')).toBe(false);
    expect(manager.hasLocale('en_GB')).toBe(false);
  });

  it('reads plain XML over GET, and refuses a failed answer', async () => {
    // The two answers are used up in call order, so en.xml has to be requested before nl.xml.
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response(XML, { status: 200 }))
      .mockResolvedValueOnce(new Response('missing', { status: 404 }));
    const provider = new XMLLocaleProvider(manager);
    const en = vi.fn();
    const nl = vi.fn();
    provider.addLocaleFile('en_GB', 'en.xml', false, en);
    provider.addLocaleFile('nl_XRB', 'nl.xml', true, nl);
    await settle();
    // Reading the body of a real Response may need more turns of the event loop than a mocked
    // promise, hence a second wait.
    await settle();

    expect(fetch).toHaveBeenNthCalledWith(
      1,
      'en.xml',
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
    expect(en).toHaveBeenCalledWith();
    expect(manager.getString('general.ok')).toBe('OK');
    expect(nl).toHaveBeenCalledWith(expect.objectContaining({ message: 'HTTP 404' }));
  });
});

describe('JSONLocaleProvider', () => {
  it('reads a plain JSON locale object over GET', async () => {
    const manager = new LocaleManager();
    manager.setLocale('en_GB');
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ pages: { home: { title: 'Home' } } }), { status: 200 }),
    );
    // Passing a locale and an address makes the constructor load the file, without a call to
    // addLocaleFile.
    const provider = new JSONLocaleProvider(manager, 'en_GB', 'data/locale/en_GB.json');
    await settle();
    expect(provider.hasProvided('en_GB')).toBe(true);
    expect(manager.getString('pages.home.title')).toBe('Home');
    expect(manager.getKeys('pages.home')).toEqual(['title']);
  });
});
