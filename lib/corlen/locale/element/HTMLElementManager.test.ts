/*
 * Tests the managers that write localised texts into DOM nodes and canvas text objects. `load`
 * resets the modules and hands out new manager instances that share one locale manager; each test
 * then sets strings, registers elements and reads back what was written. Whether the HTML parser
 * module has been imported decides how markup is first rendered, so that choice is made before the
 * managers are loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Managers = {
  locale: import('lib/corlen/locale/LocaleManager').LocaleManager;
  html: import('lib/corlen/locale/element/HTMLElementManager').HTMLElementManager;
  canvas: import('lib/corlen/locale/element/CanvasTextManager').CanvasTextManager;
};

/** Fresh managers; with `parser`, the HTML parser is in, as it is once the start is over. */
async function load(parser = true): Promise<Managers> {
  vi.resetModules();
  // Must follow the reset: a copy imported earlier would belong to the discarded module graph, and
  // the managers below would not see it.
  if (parser) await import('lib/corlen/utils/HtmlPurifier');
  const { LocaleManager } = await import('lib/corlen/locale/LocaleManager');
  const { HTMLElementManager } = await import('lib/corlen/locale/element/HTMLElementManager');
  const { CanvasTextManager } = await import('lib/corlen/locale/element/CanvasTextManager');
  const { TemplateElementManager } = await import('lib/corlen/locale/element/TemplateElementManager');
  // Each manager class has an instance of its own.
  expect(TemplateElementManager.getInstance()).not.toBe(HTMLElementManager.getInstance());
  expect(TemplateElementManager.getInstance()).toBe(TemplateElementManager.getInstance());
  return {
    locale: LocaleManager.getInstance(),
    html: HTMLElementManager.getInstance(),
    canvas: CanvasTextManager.getInstance(),
  };
}

describe('HTMLElementManager', () => {
  let m: Managers;

  beforeEach(async () => {
    m = await load();
    m.locale.setLocale('en_GB');
    m.locale.setString('en_GB', 'title', 'Hello <i>you</i><img src=x onerror="alert(1)">');
  });

  it('writes text content, safe inner HTML or an attribute, and finds records by element and target', () => {
    const element = document.createElement('div');
    const text = m.html.add(element, 'title');
    const title = m.html.add(element, 'title', 'title');
    // Markup reaches text content and attributes literally; only the 'html' target passes through
    // the sanitizer.
    expect(element.textContent).toBe('Hello <i>you</i><img src=x onerror="alert(1)">');
    expect(element.getAttribute('title')).toBe('Hello <i>you</i><img src=x onerror="alert(1)">');

    // `true` stands for the 'html' target. This is a third record on the same element, and its
    // write replaces the text the first one put there.
    m.html.add(element, 'title', true);
    expect(element.querySelector('i')!.textContent).toBe('you');
    expect(element.querySelector('img')!.hasAttribute('onerror')).toBe(false);

    expect(m.html.getDataForElement(element, 'title')).toBe(title);
    // No record targets 'alt', so the lookup falls back to the element's first registered record,
    // the text one.
    expect(m.html.getDataForElement(element, 'alt')).toBe(text);
    expect(m.html.getDataForElement(element)).toBe(text);
    expect(m.html.getDataForElement(document.createElement('p'))).toBeUndefined();
  });

  it('shows markup as text until the parser is in, then writes it again, safe; formatting alone needs no parser', async () => {
    // Replaces the managers from beforeEach, which already had the parser; the locale and strings
    // have to be set again on the new ones.
    m = await load(false);
    m.locale.setLocale('en_GB');
    m.locale.setString('en_GB', 'title', 'Hello <i>you</i><img src=x onerror="alert(1)">');
    m.locale.setString('en_GB', 'plain', 'Kalto <em>of the world</em>');
    const element = document.createElement('div');
    const plain = document.createElement('div');
    m.html.add(element, 'title', true);
    m.html.add(plain, 'plain', true);
    // Before the parser is in, this text loses its tags, while the plain `em` markup below is kept
    // as it is.
    expect(element.innerHTML).toBe('Hello you');
    expect(plain.innerHTML).toBe('Kalto <em>of the world</em>');

    const { HtmlSanitizer } = await import('lib/corlen/utils/HtmlSanitizer');
    await HtmlSanitizer.load();
    // Leaves one more microtask turn for the manager's own callback on load(), which performs the
    // second write.
    await Promise.resolve();
    expect(element.querySelector('i')!.textContent).toBe('you');
    expect(element.querySelector('img')!.hasAttribute('onerror')).toBe(false);
  });

  it('registers nothing without an element, and waits for a ready locale before the first rendering', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    m.html.add(null, 'title');
    expect(log).toHaveBeenCalledWith('no element null');
    expect(m.html.getElements()).toHaveLength(0);

    // A provider that knows the locale but has not provided it keeps the manager from being ready,
    // so add stores the record without writing it.
    m.locale.addLocaleProvider({
      hasLocale: () => true,
      hasProvided: () => false,
      provide: () => {},
      getLocales: () => ['en_GB'],
    });
    const element = document.createElement('p');
    element.textContent = 'before';
    m.html.add(element, 'title');
    expect(element.textContent).toBe('before');
  });
});

describe('CanvasTextManager', () => {
  let m: Managers;
  // Each object gets its own cache spy, so calls on one do not count for another.
  const textObject = (textAlign?: string) => ({ text: '', textAlign, cache: vi.fn() });

  beforeEach(async () => {
    m = await load();
    m.locale.setLocale('en_GB');
    m.locale.setString('en_GB', 'one', 'One');
    m.locale.setString('en_GB', 'two', 'Two');
  });

  it('sets the text and swaps keys by the caller’s handle', () => {
    const first = textObject();
    const second = textObject();
    const other = textObject();
    m.canvas.add(first, 'one', 'score');
    m.canvas.add(second, 'one', 'score');
    m.canvas.add(other, 'one', 'label');
    expect(first.text).toBe('One');

    expect(m.canvas.replaceIdByKey('missing', 'two')).toBe(false);
    // An unmatched handle leaves the records' text keys untouched.
    expect(m.canvas.getElements().map((r) => r.id)).toEqual(['one', 'one', 'one']);
    expect(m.canvas.replaceIdByKey('score', 'two')).toBe(true);
    // All records under 'score' change together; 'label' keeps its text although it began with the
    // same text key.
    expect([first.text, second.text, other.text]).toEqual(['Two', 'Two', 'One']);

    m.locale.setString('en_GB', 'two', 'Deux');
    // The records still hold the key 'two', so the UPDATE looks it up again and finds the new
    // string.
    m.locale.update();
    expect(first.text).toBe('Deux');
  });

  // `null` means no cache call is expected. For 'center' the area starts half the width to the
  // left: -100 / 2 = -50.
  it.each([
    ['start', null],
    ['end', null],
    [undefined, null],
    ['left', [0, 0, 100, 20]],
    ['right', [0, 0, 100, 20]],
    ['center', [-50, 0, 100, 20]],
  ])('caches a %s-aligned text at %o', (align, area) => {
    const object = textObject(align);
    m.canvas._timeoutCache(object, 100, 20);
    if (area) {
      expect(object.cache).toHaveBeenCalledWith(...area);
    } else {
      expect(object.cache).not.toHaveBeenCalled();
    }
  });
});
