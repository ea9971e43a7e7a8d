import * as ko from 'knockout';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BindingCompiler } from 'lib/corlen/component/BindingCompiler';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';

/** The markup bound, and what a viewer then reads of it. */
const MARKUP = `
  <p class="a" data-bind="text: title, css: { shown: visible }"></p>
  <!-- ko if: visible -->
  <span class="b" data-bind="text: title() + '!'"></span>
  <!-- /ko -->
  <ul data-bind="foreach: items"><li data-bind="text: $data, attr: { title: $index }"></li></ul>
  <input class="c" data-bind="both: name" />`;

function mount(markup: string, viewModel: object): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = markup;
  document.body.append(root);
  TemplateEngine.applyBindings(viewModel, root);
  return root;
}

const viewModel = () => ({
  title: ko.observable('Kalto'),
  visible: ko.observable(true),
  items: ko.observableArray(['x', 'y']),
  name: ko.observable('n'),
});

beforeAll(() => {
  // A binding whose preprocessing adds others, as the app's `live` does.
  (ko.bindingHandlers as Record<string, ko.BindingHandler>).both = {
    preprocess: (value: string, _name: string, add: (name: string, value: string) => void) => {
      add('value', value);
      add('attr', `{ 'data-name': ${value} }`);
      return undefined;
    },
  } as ko.BindingHandler;
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('BindingCompiler', () => {
  it('binds a template as the engine does, with one compilation for all its new binding texts', () => {
    const made = vi.spyOn(globalThis, 'Function');
    const model = viewModel();
    const root = mount(MARKUP, model);
    expect(made).toHaveBeenCalledTimes(1);

    const read = () => [
      root.querySelector('.a')!.textContent,
      root.querySelector('.a')!.className,
      root.querySelector('.b')?.textContent,
      [...root.querySelectorAll('li')].map((li) => `${li.textContent}@${li.title}`),
      (root.querySelector('.c') as HTMLInputElement).value,
      root.querySelector('.c')!.getAttribute('data-name'),
    ];
    expect(read()).toEqual(['Kalto', 'a shown', 'Kalto!', ['x@0', 'y@1'], 'n', 'n']);
    model.title('Show');
    model.visible(false);
    model.items.push('z');
    expect(read()).toEqual(['Show', 'a', undefined, ['x@0', 'y@1', 'z@2'], 'n', 'n']);

    // Met again, the texts are compiled already.
    made.mockClear();
    mount(MARKUP, viewModel());
    expect(made).not.toHaveBeenCalled();
  });

  it("follows data that changes under a block as the engine's own bindings do, at once and in a later handler", () => {
    // The same bindings, spaced differently: the second text is not compiled here, the engine parses it.
    const markup = (gap: string) => `
      <!-- ko with: current -->
      <b data-bind="text: name,${gap}click: function () { $root.taps.push(name) }"></b>
      <!-- /ko -->`;
    const model = () => ({ current: ko.observable({ name: 'a' }), taps: [] as string[] });
    const ours = model();
    const engines = model();
    const own = mount(markup(''), ours);
    const other = document.createElement('div');
    other.innerHTML = markup(' ');
    document.body.append(other);
    ko.applyBindings(engines, other);

    const read = (root: HTMLElement, state: ReturnType<typeof model>) => {
      root.querySelector('b')?.dispatchEvent(new MouseEvent('click'));
      return [root.textContent!.trim(), [...state.taps]];
    };
    expect(read(own, ours)).toEqual(read(other, engines));
    for (const state of [ours, engines]) state.current({ name: 'b' });
    expect(read(own, ours)).toEqual(['b', ['a', 'b']]);
    expect(read(other, engines)).toEqual(['b', ['a', 'b']]);
  });

  it('leaves a faulty text to the engine, which reports it, and binds the others of the batch', () => {
    const model = viewModel();
    expect(() =>
      mount('<p class="ok" data-bind="text: title"></p><p data-bind="text: (title"></p>', model),
    ).toThrow(/Unable to parse bindings\.\nBindings value: text: \(title/);
    expect(document.querySelector('.ok')!.textContent).toBe('Kalto');
  });

  it('lets a failing binding fail as the engine reports it', () => {
    expect(() => mount('<p data-bind="text: missing.deeper"></p>', {})).toThrow(
      /Unable to process binding "text: function\(\)\{return missing\.deeper \}"/,
    );
  });

  it('compiles in parts as in one go, one compilation a batch, a faulty text spoiling its batch only', () => {
    // Texts of their own, so none is compiled yet by the tests above.
    const texts = Array.from(
      { length: 5 },
      (_, i) => `<p class="p${i}" data-bind="text: title() + ${i}"></p>`,
    );
    const root = document.createElement('div');
    root.innerHTML =
      texts.join('') + '<p data-bind="text: (title"></p><p class="last" data-bind="text: title() + 9"></p>';
    const made = vi.spyOn(globalThis, 'Function');
    const parts = BindingCompiler.prepareInParts(root, 2);
    // The texts are gathered first, then each batch is compiled in a step of its own.
    parts.next();
    expect(made).not.toHaveBeenCalled();
    let steps = 0;
    while (!parts.next().done) steps++;
    // Four batches of two; the one with the faulty text is left whole to the engine.
    expect([steps, made.mock.calls.length]).toEqual([4, 3]);

    made.mockClear();
    document.body.append(root);
    const model = viewModel();
    // The faulty text is reported as the engine reports it, when it is bound.
    expect(() => ko.applyBindings(model, root)).toThrow(/Bindings value: text: \(title/);
    expect(root.querySelector('.p4')!.textContent).toBe('Kalto4');
  });
});
