/*
 * Renders templates through real Knockout bindings to check the string template engine: where a
 * name is looked up, what is kept per template, and how often markup is parsed and bindings are
 * compiled. The engine and its store are shared by all tests and the store is not emptied, so each
 * test uses template names of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { stringTemplateEngine } from 'lib/stringTemplateEngine';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';

const ko = TemplateEngine.ko;

/**
 * Binds a fresh, detached element to the named template and returns the markup Knockout put inside
 * it.
 */
function render(name: string, data: object = {}): string {
  const root = document.createElement('div');
  root.setAttribute('data-bind', `template: { name: '${name}' }`);
  ko.applyBindings(data, root);
  return root.innerHTML.trim();
}

describe('stringTemplateEngine', () => {
  it('is the engine and the store the page flow writes into', () => {
    expect(PageLifecycle.templateStore).toBe(stringTemplateEngine);
    PageLifecycle.templateStore.set('card', '<b data-bind="text: n"></b>');
    expect(PageLifecycle.templateStore.has('card')).toBe(true);
    expect(render('card', { n: 3 })).toBe('<b data-bind="text: n">3</b>');
  });

  it('prefers the document element of that id, and renders an unknown name as nothing', () => {
    stringTemplateEngine.set('both', '<i>store</i>');
    document.body.innerHTML = '<script type="text/html" id="both"><u>document</u></script>';
    expect([render('both'), render('nowhere')]).toEqual(['<u>document</u>', '']);
    expect(stringTemplateEngine.has('nowhere')).toBe(false);
    // With the element gone, the same name falls back to the stored text, so the lookup happens
    // anew at each rendering.
    document.body.innerHTML = '';
    expect(render('both')).toBe('<i>store</i>');
  });

  it('keeps metadata per template name and key, and renders anonymous templates natively', () => {
    const source = stringTemplateEngine.makeTemplateSource('meta');
    source.data('isRewritten', true);
    expect([
      source.data('isRewritten'),
      stringTemplateEngine.makeTemplateSource('other').data('isRewritten'),
    ]).toEqual([true, undefined]);
    // Writing through the source lands in the engine's store under the source's name.
    source.text('<p>written</p>');
    expect(stringTemplateEngine.get('meta')).toBe('<p>written</p>');
    const root = document.createElement('div');
    // The list item has no name, so it takes the anonymous path; the items 1 and 2 give the text
    // "12".
    root.innerHTML = '<ul data-bind="foreach: [1, 2]"><li data-bind="text: $data"></li></ul>';
    ko.applyBindings({}, root);
    expect(root.textContent).toBe('12');
  });

  it('compiles the binding texts of a named template together, once', () => {
    stringTemplateEngine.set(
      'tiles',
      '<p data-bind="text: a"></p><!-- ko if: b --><i data-bind="text: c + \'!\'"></i><!-- /ko --><u data-bind="text: a + c"></u>',
    );
    // Counts compilations, since binding texts become functions through this constructor.
    const made = vi.spyOn(globalThis, 'Function');
    try {
      expect(render('tiles', { a: 1, b: true, c: 2 }).replace(/<!--.*?-->/g, '')).toBe(
        '<p data-bind="text: a">1</p><i data-bind="text: c + \'!\'">2!</i><u data-bind="text: a + c">3</u>',
      );
      // One for the template, one for the binding that renders it (bound alone, as a test does).
      expect(made).toHaveBeenCalledTimes(2);
      made.mockClear();
      // With b false the conditional part is left out, yet nothing new is compiled: its text was
      // handled with the rest the first time.
      render('tiles', { a: 1, b: false, c: 2 });
      expect(made).not.toHaveBeenCalled();
    } finally {
      made.mockRestore();
    }
  });

  it('parses a stored template once, and again when its text changes', () => {
    stringTemplateEngine.set('badge', '<em data-bind="text: n"></em>');
    // Set up after the template is stored, so the count covers rendering only. Two renderings with
    // different data share one parse, and replacing the text brings the second.
    const parse = vi.spyOn(ko.utils, 'parseHtmlFragment');
    expect([render('badge', { n: 1 }), render('badge', { n: 2 })]).toEqual([
      '<em data-bind="text: n">1</em>',
      '<em data-bind="text: n">2</em>',
    ]);
    expect(parse).toHaveBeenCalledTimes(1);
    stringTemplateEngine.set('badge', '<strong data-bind="text: n"></strong>');
    expect(render('badge', { n: 3 })).toBe('<strong data-bind="text: n">3</strong>');
    expect(parse).toHaveBeenCalledTimes(2);
  });
});
