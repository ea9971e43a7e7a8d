/*
 * Checks the Knockout bindings, the list filter and the template syntax after BindingSetup.apply,
 * largely by binding small pieces of HTML and reading the DOM back. The setup is applied once,
 * before the first test, and its effect is shared by them all. The helper bind keeps the bound
 * element in root, which the cleanup unbinds and removes.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BindingSetup } from 'app/config/BindingSetup';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { stringTemplateEngine } from 'lib/stringTemplateEngine';

/**
 * Binding handlers belong to one Knockout instance, so the tests use the template engine's own.
 */
const ko = TemplateEngine.ko;
let root: HTMLElement;

function bind(html: string, viewModel: object = {}): HTMLElement {
  // root is assigned before the bindings are applied, so the cleanup can still remove it when
  // applyBindings throws.
  root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  ko.applyBindings(viewModel, root);
  return root;
}

beforeAll(() => {
  BindingSetup.apply();
  new LocaleTemplateBinding();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const locale = LocaleManager.getInstance();
  locale.setFallbackLocale('en_GB');
  locale.setLocale('en_GB');
  locale.setString('en_GB', 'pages.home.title', 'Welcome home');
});

afterEach(() => {
  ko.removeNode(root);
  document.body.innerHTML = '';
});

describe('BindingSetup', () => {
  // Each event type is fired alone, so "input" and "keyup" must each update the observable; the
  // last step checks the way back.
  it('makes live inputs follow every key stroke', () => {
    const query = ko.observable('');
    const input = bind('<input data-bind="live: query">', { query }).querySelector('input')!;
    input.value = 'ab';
    input.dispatchEvent(new Event('input'));
    expect(query()).toBe('ab');
    input.value = 'abc';
    input.dispatchEvent(new Event('keyup'));
    expect(query()).toBe('abc');
    query('set');
    expect(input.value).toBe('set');
  });

  it('binds the descendants of allowBindings once, the first time it is true', () => {
    const allowed = ko.observable(false);
    const label = ko.observable('one');
    bind(
      '<div data-bind="allowBindings: allowed"><b data-bind="text: label">raw</b></div><!-- ko allowBindings: true --><i data-bind="text: label"></i><!-- /ko -->',
      { allowed, label },
    );
    const text = () => [root.querySelector('b')!.textContent, root.querySelector('i')!.textContent];
    expect(text()).toEqual(['raw', 'one']);
    allowed(true);
    expect(text()).toEqual(['one', 'one']);
    // Knockout throws when the same element is bound twice, so a second true must not bind again.
    // The first binding stays live, as the new label shows.
    allowed(false);
    allowed(true);
    label('two');
    expect(text()).toEqual(['two', 'two']);
  });

  // Strings match by substring, arrays by element and numbers by their digits, so 1 also keeps 12.
  // A null needle keeps everything.
  it.each([
    [['news', 'sport news', 'weather'], 'news', ['news', 'sport news']],
    [[['a', 'b'], ['c']], 'c', [['c']]],
    [[1, 12, 3], 1, [1, 12]],
    [['x'], null, ['x']],
  ])('filter keeps of %j the items containing %j', (list, needle, expected) => {
    expect(BindingSetup.filter(ko.observableArray<unknown>(list), ko.observable<unknown>(needle))).toEqual(
      expected,
    );
  });

  it('filters a foreach by an observable needle', () => {
    const needle = ko.observable('a');
    bind('<p data-bind="foreach: names | filter:needle"><b data-bind="text: $data"></b></p>', {
      names: ['anna', 'bob', 'carla'],
      needle,
    });
    expect(root.textContent).toBe('annacarla');
    needle('b');
    expect(root.textContent).toBe('bob');
  });

  it('renders an "x-" element as the document template of its name, with its data, and leaves others', () => {
    // The template has to be in the document before bind runs. The first card takes its title from
    // the item, the last has no data and sees the outer title, and the element without a template
    // keeps its content.
    document.body.innerHTML = '<script type="text/html" id="card"><b data-bind="text: title"></b></script>';
    bind('<x-card data="item"></x-card><x-unknown>kept</x-unknown><x-card></x-card>', {
      item: { title: 'Inner' },
      title: 'Outer',
    });
    expect([...root.children].map((e) => `${e.tagName}:${e.textContent}`)).toEqual([
      'DIV:Inner',
      'X-UNKNOWN:kept',
      'DIV:Outer',
    ]);
  });

  it('reads "lt:" keys in text content as localised texts, and leaves attributes to plain expressions', () => {
    bind('<h1>{{ lt:pages.home.title }} / {{ name }}</h1>', { name: 'Ann' });
    expect(root.querySelector('h1')!.textContent).toBe('Welcome home / Ann');
    expect(root.querySelector('h1')!.innerHTML).toContain('<!--ko localizedText: "pages.home.title"-->');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // In an attribute the braces hold a plain expression, and "lt:pages.home.title" isn't valid as
    // one, so binding throws.
    expect(() => bind('<a title="{{ lt:pages.home.title }}"></a>')).toThrow();
    error.mockRestore();
  });

  it('changes nothing when applied again', () => {
    // A copy, since comparing the live object with itself would prove nothing.
    const handlers = { ...ko.bindingHandlers };
    BindingSetup.apply();
    expect(ko.bindingHandlers).toEqual(handlers);
    // The handler map can't show a change in how templates are processed, so a string template is
    // also rendered after the second apply.
    stringTemplateEngine.set('twice', '<i>{{ lt:pages.home.title }}</i>');
    bind('<div data-bind="template: \'twice\'"></div>');
    expect(root.textContent).toBe('Welcome home');
  });
});
