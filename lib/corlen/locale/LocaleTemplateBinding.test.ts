/*
 * Binds real templates with knockout and checks what the localisation bindings write into the
 * page. The load step builds fresh singletons, render attaches a template and applies the
 * bindings, and the tests then change observables, texts or the locale and read the DOM again.
 * Locale files come through a mocked request that a test resolves by hand, so the time before and
 * after arrival can be told apart. A new text set on the manager reaches bound elements only once
 * UPDATE is dispatched, hence the update calls after setString.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// No request leaves the test; tests that need a locale file give this mock a promise they resolve
// themselves.
vi.mock('lib/corlen/net/Jsonp', () => ({ Jsonp: { request: vi.fn() } }));

/**
 * These are type-only references and load nothing, which keeps the modules themselves for the
 * dynamic imports in load.
 */
type Ko = typeof import('knockout');
type Manager = import('lib/corlen/locale/LocaleManager').LocaleManager;
type Texts = import('lib/corlen/locale/element/TemplateElementManager').TemplateElementManager;

let ko: Ko;
let manager: Manager;
let texts: Texts;
let root: HTMLElement;

/** Fresh singletons for every test: the locale manager, its element managers and the bindings. */
async function load(): Promise<void> {
  // The imports below must come after this reset and be dynamic; a static import would hold on to
  // the singletons of an earlier registry, and the binding and the test would then work on
  // different managers.
  vi.resetModules();
  // The HTML parser is in, as it is once the start is over.
  await import('lib/corlen/utils/HtmlPurifier');
  ko = await import('knockout');
  manager = (await import('lib/corlen/locale/LocaleManager')).LocaleManager.getInstance();
  texts = (
    await import('lib/corlen/locale/element/TemplateElementManager')
  ).TemplateElementManager.getInstance();
  const { LocaleTemplateBinding } = await import('lib/corlen/locale/LocaleTemplateBinding');
  // Constructed for its side effect, with no reference kept; render relies on the bindings being
  // known to knockout by then.
  new LocaleTemplateBinding();
}

/**
 * Call it once per test, as clean-up reaches only the last root. The root is stored before the
 * bindings are applied, so it can be cleaned up even when binding throws.
 */
function render(html: string, viewModel: object = {}): HTMLElement {
  root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  ko.applyBindings(viewModel, root);
  return root;
}

const text = (selector: string) => root.querySelector(selector)!.textContent;

describe('localizedText', () => {
  beforeEach(async () => {
    await load();
    // Silences the lines that getString writes for missing texts.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    manager.setFallbackLocale('nl_XRB');
    manager.setLocale('nl_XRB');
    for (const [key, value] of Object.entries({
      a: 'Tekst A',
      b: 'Tekst B',
      c: 'Tekst C',
      countdown: 'nog {seconds} seconden',
      vote: 'stem op {TALENT}',
      markup: 'een <b>vette</b> tekst',
    })) {
      // No update is needed here: nothing is bound yet, and the templates read these texts when
      // they are rendered.
      manager.setString('nl_XRB', key, value);
    }
  });

  afterEach(() => {
    // Cleaning runs knockout's disposal for the bound nodes, which a plain DOM removal would not
    // do.
    ko.cleanNode(root);
    root.remove();
  });

  it('renders a key, an entry and several entries, each entry keeping to its own target', () => {
    const key = ko.observable('a');
    render(
      `<p class="plain" data-bind="localizedText: 'a'"></p>
       <p class="entry" data-bind="localizedText: {id: 'b'}"></p>
       <input data-bind="localizedText: [{id: key}, {id: 'b', attr: 'placeholder'}]">`,
      { key },
    );
    const input = root.querySelector('input')!;
    // An entry without attr writes the element's text, even on an input, so the placeholder entry
    // beside it has a separate target.
    expect([text('.plain'), text('.entry'), input.textContent]).toEqual(['Tekst A', 'Tekst B', 'Tekst A']);
    expect(input.getAttribute('placeholder')).toBe('Tekst B');

    key('c');
    expect(input.textContent).toBe('Tekst C');
    expect(input.getAttribute('placeholder')).toBe('Tekst B');
    // The third record changed its id from 'a' to 'c' in place; the change neither added a record
    // nor moved it behind the placeholder's.
    expect(texts.getElements().map((r) => [r.id, r.attr])).toEqual([
      ['a', 'text'],
      ['b', 'text'],
      ['c', 'text'],
      ['b', 'placeholder'],
    ]);
  });

  it('writes each bound text once as the template binds, formatted', () => {
    const written: string[] = [];
    // The real method is taken before the spy replaces it; calling texts.setText inside the mock
    // would call the mock again.
    const setText = texts.setText.bind(texts);
    vi.spyOn(texts, 'setText').mockImplementation((record, value) => {
      written.push(value);
      setText(record, value);
    });
    render(
      `<p data-bind="localizedText: {id: 'a', formatters: [{name: 'uppercase'}]}"></p>
       <p class="markup" data-bind="localizedText: {id: 'markup', html: true}"></p>`,
    );
    // One write per element, already in capitals: the unformatted 'Tekst A' must not reach the
    // page first.
    expect(written).toEqual(['TEKST A', 'een <b>vette</b> tekst']);
    expect(root.querySelector('.markup b')?.textContent).toBe('vette');
  });

  it('follows observable replacements through the formatters, in the order given', () => {
    const seconds = ko.observable(5);
    const talent = ko.observable('Anna');
    // Order matters in both directions. The countdown fills {seconds} before the capitals would
    // turn it into {SECONDS}; the vote text is capitalised first, so the name filled in afterwards
    // keeps its own case and gives 'STEM OP Anna'.
    render(
      `<p class="countdown" data-bind="localizedText: {id: 'countdown', formatters: [
          {name: 'replace', options: {replacements: {seconds: seconds}}}, {name: 'uppercase'}]}"></p>
       <p class="vote" data-bind="localizedText: {id: 'vote', formatters: [
          {name: 'uppercase'}, {name: 'replace', options: {replacements: {TALENT: talent}}}]}"></p>
       <p class="single" data-bind="localizedText: {id: 'a', formatters: {name: 'uppercase'}}"></p>
       <p class="unknown" data-bind="localizedText: {id: 'a', formatters: [{name: 'shout'}]}"></p>`,
      { seconds, talent },
    );
    expect(text('.countdown')).toBe('NOG 5 SECONDEN');
    expect(text('.vote')).toBe('STEM OP Anna');
    expect(text('.single')).toBe('TEKST A');
    // An unknown formatter name leaves the text as it is instead of throwing.
    expect(text('.unknown')).toBe('Tekst A');

    seconds(4);
    // In a JavaScript replacement string '$&' stands for the matched text, so the name must be
    // inserted literally to come out unchanged.
    talent('Bo $& Co');
    expect(text('.countdown')).toBe('NOG 4 SECONDEN');
    expect(text('.vote')).toBe('STEM OP Bo $& Co');
  });

  it('rewrites every bound text when the locale changes and its file arrives', async () => {
    const { Jsonp } = await import('lib/corlen/net/Jsonp');
    const { JSONPLocaleProvider } = await import('lib/corlen/locale/provider/JSONPLocaleProvider');
    let deliver: (data: unknown) => void = () => {};
    // The resolve function is kept, so calling deliver later plays the arrival of the file.
    vi.mocked(Jsonp.request).mockImplementation(() => new Promise((resolve) => (deliver = resolve)));
    const provider = new JSONPLocaleProvider(manager);
    // The file belongs to a locale that is not current yet, so the request is expected only after
    // setLocale below.
    provider.addLocaleFile('en_GB', 'en_GB.jsonp');

    const seconds = ko.observable(5);
    render(
      `<p class="countdown" data-bind="localizedText: {id: 'countdown', formatters: [
          {name: 'replace', options: {replacements: {seconds: seconds}}}]}"></p>
       <!-- ko localizedText: 'a' --><!-- /ko -->`,
      { seconds },
    );
    seconds(3);
    expect(text('.countdown')).toBe('nog 3 seconden');

    manager.setLocale('en_GB');
    expect(Jsonp.request).toHaveBeenCalledWith(
      'en_GB.jsonp',
      expect.objectContaining({ callbackName: 'en_GB' }),
    );
    // CHANGE has gone out but the file is still owed, so UPDATE is held back and the old language
    // stays on screen.
    expect(text('.countdown')).toBe('nog 3 seconden');

    deliver({ a: 'Text A', countdown: '{seconds} seconds to go' });
    // A zero timeout lets the promise callbacks that store the texts run before the page is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The rewrite uses the observable's present value 3, not the 5 it had when the template was
    // bound.
    expect(text('.countdown')).toBe('3 seconds to go');
    expect(root.textContent).toContain('Text A');

    seconds(2);
    expect(text('.countdown')).toBe('2 seconds to go');
  });

  it('shows an element bound before its locale is in as empty until the file brings the text', async () => {
    const { Jsonp } = await import('lib/corlen/net/Jsonp');
    const { JSONPLocaleProvider } = await import('lib/corlen/locale/provider/JSONPLocaleProvider');
    let deliver: (data: unknown) => void = () => {};
    vi.mocked(Jsonp.request).mockImplementation(() => new Promise((resolve) => (deliver = resolve)));
    // Without this the fallback locale would be searched too; with it, the missing text can only
    // come out empty.
    manager.setFallbackLocale(null);
    manager.setLocale('en_GB');
    new JSONPLocaleProvider(manager, 'en_GB', 'en_GB.jsonp');

    render(`<p class="late" data-bind="localizedText: 'pages.home.title'"></p>`);
    expect(text('.late')).toBe('');
    // The nested objects of the file become one dotted key, 'pages.home.title'.
    deliver({ pages: { home: { title: 'Home' } } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(text('.late')).toBe('Home');
  });

  it('puts only safe markup into the page', () => {
    const talent = ko.observable('<img src="x" onerror="window.hacked = true">Anna');
    // The text mixes harmless markup with a script, a script address, form controls and a binding
    // attribute; whatever runs would set window.hacked, which is checked at the end.
    manager.setString(
      'nl_XRB',
      'evil',
      '<b>ok</b><script>window.hacked = true</script><a href="javascript:window.hacked = true">link</a>' +
        '<form action="https://evil.example/"><input type="password"><button>Log in</button></form>' +
        '<i data-bind="text: window.hacked = true">bound</i>',
    );
    // The three entries ask for markup in different ways: html: true, attr: 'html' and attr: true.
    // The last one gets its markup from a replacement value, so filtering the stored text alone
    // would not be enough.
    render(
      `<div class="markup" data-bind="localizedText: {id: 'markup', html: true}"></div>
       <div class="evil" data-bind="localizedText: {id: 'evil', attr: 'html'}"></div>
       <div class="talent" data-bind="localizedText: {id: 'vote', attr: true, formatters: [
          {name: 'replace', options: {replacements: {TALENT: talent}}}]}"></div>`,
      { talent },
    );
    expect(root.querySelector('.markup')!.innerHTML).toBe('een <b>vette</b> tekst');
    const evil = root.querySelector('.evil')!;
    expect(evil.querySelector('b')!.textContent).toBe('ok');
    expect(evil.querySelector('script')).toBeNull();
    // The link itself stays and loses only its address, whereas the form and its controls go
    // completely.
    expect(evil.querySelector('a')!.getAttribute('href')).toBeNull();
    // A data-bind attribute left in a translation could be evaluated by knockout as an expression,
    // so it has to go while the element and its text remain.
    expect(evil.querySelector('form, input, button, [data-bind]')).toBeNull();
    expect(evil.querySelector('i')!.textContent).toBe('bound');
    const talentImage = root.querySelector('.talent img')!;
    expect(talentImage.getAttribute('onerror')).toBeNull();
    expect(text('.talent')).toBe('stem op Anna');
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it('gives a virtual element plain text, also when its entry asks for markup', () => {
    // A virtual element is a pair of comment nodes with no innerHTML of its own, so the tags are
    // expected to appear as literal characters.
    render(`<section><!-- ko localizedText: {id: 'markup', html: true} --><!-- /ko --></section>`);
    const section = root.querySelector('section')!;
    expect(section.querySelector('b')).toBeNull();
    expect(section.textContent).toBe('een <b>vette</b> tekst');
  });

  it('follows an observable target', () => {
    const target = ko.observable<string | boolean>('text');
    render(`<div class="target" data-bind="localizedText: {id: 'markup', attr: target}"></div>`, { target });
    const div = root.querySelector('.target')!;
    expect(div.querySelector('b')).toBeNull();
    // Changing only the target has to write the text again: true switches the same entry from
    // plain text to markup.
    target(true);
    expect(div.querySelector('b')!.textContent).toBe('vette');
    target('title');
    // An attribute holds a string, so the tags remain visible in it.
    expect(div.getAttribute('title')).toBe('een <b>vette</b> tekst');
  });

  it('moves one entry to another attribute without taking over a sibling entry', () => {
    const target = ko.observable('placeholder');
    render(`<input data-bind="localizedText: [{id: 'a'}, {id: 'b', attr: target}]">`, { target });
    const input = root.querySelector('input')!;
    // Moving the second entry must change its own record. The update below would show a mix-up,
    // because text 'a' would then be written to the wrong target.
    target('title');
    manager.setString('nl_XRB', 'a', 'Nieuw A');
    manager.update();
    expect(input.textContent).toBe('Nieuw A');
    expect(input.getAttribute('title')).toBe('Tekst B');
    // Still two records in the same order, with 'title' in place of 'placeholder'.
    expect(texts.getElements().map((r) => [r.id, r.attr])).toEqual([
      ['a', 'text'],
      ['b', 'title'],
    ]);
  });

  it('gives an entry that joins an observable list a record of its own', () => {
    const entries = ko.observableArray<object>([{ id: 'a' }]);
    render(`<input data-bind="localizedText: entries">`, { entries });
    const input = root.querySelector('input')!;
    // The push makes the binding run again for the whole list; the first entry must keep its
    // record, so the total is two and not three.
    entries.push({ id: 'b', attr: 'placeholder' });
    expect(input.textContent).toBe('Tekst A');
    expect(input.getAttribute('placeholder')).toBe('Tekst B');
    expect(texts.getElements()).toHaveLength(2);
  });

  it('releases the records of elements the template engine removes', () => {
    const shown = ko.observable(true);
    render(
      `<p class="stays" data-bind="localizedText: 'a'"></p>
       <!-- ko if: shown --><p class="goes" data-bind="localizedText: [{id: 'b'}, {id: 'c', attr: 'title'}]"></p>
         <!-- ko localizedText: 'c' --><!-- /ko --><!-- /ko -->`,
      { shown },
    );
    // Four records: 'a', the two entries on the second paragraph and the virtual element. Hiding
    // the block must release the last three.
    expect(texts.getElements()).toHaveLength(4);
    // Fetched before the block is hidden, since the selector can't find the element afterwards.
    const gone = root.querySelector('.goes')!;
    shown(false);
    expect(texts.getElements().map((r) => r.id)).toEqual(['a']);

    manager.setString('nl_XRB', 'a', 'Nieuw A');
    manager.setString('nl_XRB', 'b', 'Nieuw B');
    manager.update();
    expect(text('.stays')).toBe('Nieuw A');
    // The detached element keeps its old text, which shows that the update no longer reaches it.
    expect(gone.textContent).toBe('Tekst B');
  });

  it.each(['replace', 'plural', 'maxchars', 'custom'])('refuses the formatter %s without options', (name) => {
    // The error surfaces while the template binds. Knockout adds its own wording around an error
    // from a binding, and toThrow with a string accepts a message that merely contains it.
    expect(() =>
      render(`<p data-bind="localizedText: {id: 'a', formatters: [{name: '${name}'}]}"></p>`),
    ).toThrow(`the formatter "${name}" needs options`);
  });

  it('keeps rewriting the other texts when one formatter fails', () => {
    const fail = () => {
      throw new Error('broken');
    };
    // The formatter works while the template binds and fails only from the update on, so the
    // failure falls in the rewrite and not in render.
    let broken = false;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failing element is bound first, so a rewrite that stopped at the error would leave the
    // second paragraph at 'Tekst B'.
    render(
      `<p class="custom" data-bind="localizedText: {id: 'a', formatters: [{name: 'custom', options: {func: fn}}]}"></p>
       <p class="plain" data-bind="localizedText: 'b'"></p>`,
      { fn: (t: string) => (broken ? fail() : t.toLowerCase()) },
    );
    expect(text('.custom')).toBe('tekst a');
    broken = true;
    manager.setString('nl_XRB', 'b', 'Nieuw B');
    manager.update();
    expect(error).toHaveBeenCalled();
    expect(text('.plain')).toBe('Nieuw B');
  });
});

describe('localizedImage and localizedBgImage', () => {
  beforeEach(async () => {
    await load();
    // The locale is set before binding, so the addresses in the templates are taken relative to
    // 'en_GB'.
    manager.setLocale('en_GB');
  });

  afterEach(() => {
    ko.cleanNode(root);
    root.remove();
  });

  it('points images at the folder of each new locale', () => {
    // The sources differ: a path with the current locale's folder, a pattern with {locale}, a path
    // with a folder of another locale, and a background address that spells the locale in lower
    // case.
    render(
      `<img class="own" src="inc/image/en_GB/logo.png" data-bind="localizedImage: true">
       <img class="given" data-bind="localizedImage: 'inc/{locale}/header.png'">
       <img class="long" src="inc/nl_XRB/logo.png" data-bind="localizedImage: true">
       <div class="bg" style="background-image: url(inc/en_gb/bg.png)" data-bind="localizedBgImage: true"></div>`,
    );
    const src = (selector: string) => root.querySelector(selector)!.getAttribute('src');
    expect(src('.given')).toBe('inc/en_GB/header.png');

    // No provider is registered, so UPDATE follows within this call and the addresses can be read
    // at once.
    manager.setLocale('de_DE');
    expect(src('.own')).toBe('inc/image/de_DE/logo.png');
    expect(src('.given')).toBe('inc/de_DE/header.png');
    // The path names 'nl_XRB' while 'en_GB' was current, and it stays as written.
    expect(src('.long')).toBe('inc/nl_XRB/logo.png');
    // The lower-case 'en_gb' is recognised as well and replaced by the new locale in its normal
    // spelling.
    expect((root.querySelector('.bg') as HTMLElement).style.backgroundImage).toBe('url("inc/de_DE/bg.png")');
  });

  it('registers nothing for an element without an address', async () => {
    // Imported after load, so these are the same singletons that the bindings use.
    const { ImageElementManager } = await import('lib/corlen/locale/element/ImageElementManager');
    const { BackgroundImageElementManager } =
      await import('lib/corlen/locale/element/BackgroundImageElementManager');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(`<img data-bind="localizedImage: true"><div data-bind="localizedBgImage: true"></div>`);
    // Each element logs its own line and is skipped; binding goes on to the next one without
    // throwing.
    expect(error.mock.calls).toEqual([['missing url'], ['missing url']]);
    // A missing element is reported in the same way, with a log line instead of an exception, and
    // adds no record.
    ImageElementManager.getInstance().add(null);
    expect(error).toHaveBeenLastCalledWith('no element null');
    expect(ImageElementManager.getInstance().getElements()).toHaveLength(0);
    expect(BackgroundImageElementManager.getInstance().getElements()).toHaveLength(0);
  });
});
