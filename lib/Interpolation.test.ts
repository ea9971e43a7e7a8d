/*
 * Binds small templates with markers and filters through Knockout on detached elements, then
 * checks the resulting text and attributes, also after an observable changes. The set-up at module
 * level changes Knockout's shared provider and handlers, so it has to run before the first bind
 * and holds for the whole run. One table skips the DOM and checks the rewritten filter expressions
 * as text.
 */
import { describe, expect, it, vi } from 'vitest';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { Interpolation } from 'lib/Interpolation';

const ko = TemplateEngine.ko;
Interpolation.install();
Interpolation.install();
Interpolation.enableTextFilters('text');
Interpolation.enableTextFilters('foreach');
Interpolation.enableTextFilters('text');
// A filter receives the observable itself, since the rewritten call passes `name` and not
// `name()`. Unwrapping it here, while the binding evaluates, is what makes the binding follow
// later changes.
Interpolation.filters.upper = (value: unknown) => String(ko.unwrap(value)).toUpperCase();
Interpolation.filters.wrap = (value: unknown, left: string, right: string) =>
  left + String(ko.unwrap(value)) + right;
Interpolation.filters.short = (list: unknown, n: number) => (ko.unwrap(list) as unknown[]).slice(0, n);

function bind(html: string, viewModel: object): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  // As the app binds: the template's binding texts compiled together first.
  TemplateEngine.applyBindings(viewModel, root);
  return root;
}

describe('Interpolation', () => {
  it('renders expressions in text content and follows their observables', () => {
    const name = ko.observable('Ann');
    // `missing` is undefined and renders as empty text. The second paragraph has no closing
    // marker, so no expression is found and its text node stays as written.
    const root = bind('<p>Hi {{ name }}, {{ count + 1 }} new{{missing}}</p><p>{{ unclosed</p>', {
      name,
      count: 2,
      missing: undefined,
    });
    expect([...root.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Hi Ann, 3 new',
      '{{ unclosed',
    ]);
    name('Bo');
    expect(root.querySelector('p')!.textContent).toBe('Hi Bo, 3 new');
  });

  it('interpolates attribute values, joined with their literal text, beside the own bindings', () => {
    const id = ko.observable(7);
    // The href is bound as "/news/"+$unwrap(id)+"?x="+$unwrap(tag). A value that is one marker
    // alone is bound unjoined, so the null of `off` stays null and leaves no class attribute.
    const root = bind(
      '<a href="/news/{{ id }}?x={{ tag }}" title="{{ title }}" data-bind="text: title">x</a><i class="{{ off }}"></i>',
      { id, tag: 'a b', title: 'Read', off: null },
    );
    const a = root.querySelector('a')!;
    expect([a.getAttribute('href'), a.getAttribute('title'), a.textContent]).toEqual([
      '/news/7?x=a b',
      'Read',
      'Read',
    ]);
    expect(root.querySelector('i')!.hasAttribute('class')).toBe(false);
    id(8);
    expect(a.getAttribute('href')).toBe('/news/8?x=a b');
  });

  it('leaves script and text area content alone', () => {
    const root = bind('<textarea>{{ a }}</textarea><script type="text/html">{{ a }}</script>', { a: 1 });
    expect(root.querySelector('textarea')!.value).toBe('{{ a }}');
    expect(root.querySelector('script')!.textContent).toBe('{{ a }}');
  });

  // A bar splits only outside quotes and brackets and never as part of "||". Filters nest from
  // left to right, so the last one named is the outermost call.
  it.each([
    ['name', 'name'],
    ['name | upper', '$filter("upper")(name)'],
    ["name | wrap:'[':']' | upper", '$filter("upper")($filter("wrap")(name,\'[\',\']\'))'],
    ['a || b', 'a || b'],
    ["a ? 'x|y' : b | upper", '$filter("upper")(a ? \'x|y\' : b)'],
    ['f(a|b) | upper', '$filter("upper")(f(a|b))'],
  ])('rewrites %s as %s', (expression, rewritten) => {
    expect(Interpolation.applyFilters(expression)).toBe(rewritten);
  });

  it('applies filters in text, interpolation and foreach, and follows the filtered observables', () => {
    const items = ko.observableArray(['a', 'b', 'c']);
    const root = bind(
      '<p data-bind="text: word | wrap:\'<\':\'>\' | upper"></p><p>{{ word | upper }}</p><ul data-bind="foreach: items | short:2"><li data-bind="text: $data"></li></ul>',
      { word: 'hey', items },
    );
    const texts = () => [...root.querySelectorAll('p, ul')].map((n) => n.textContent);
    expect(texts()).toEqual(['<HEY>', 'HEY', 'ab']);
    // The list is now z, a, b, c, and `short:2` keeps the first two.
    items.unshift('z');
    expect(texts()[2]).toBe('za');
  });

  it('logs an unknown filter and passes the value through', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The lookup falls back to a function that logs and returns its argument, so 5 still reaches
    // the text binding.
    expect(bind('<p data-bind="text: 5 | nope"></p>', {}).textContent).toBe('5');
    expect(error).toHaveBeenCalledWith('Interpolation: no text filter "nope"');
  });
});
