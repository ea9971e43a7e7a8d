/*
 * Binds one sample markup whole and in slices and expects the same HTML, contexts and live
 * behaviour from both, then checks how parsed markup is cached. The binding tests build a new
 * model and host for each tree, so a difference can only come from the way of binding. Two things
 * outlive a single test: the engine's binding provider, which takes the preprocessor, and the
 * static cache of parsed markups. That is why the hook is removed after each test and the cache
 * tests use markups of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';

const ko = TemplateEngine.ko;

/** Bindings of every kind the walk meets: plain nesting, virtual elements, child contexts, lists, text nodes. */
const MARKUP = `
  <h1 data-bind="text: title"></h1>
  <div class="plain"><p><span data-bind="text: title().toUpperCase()"></span> and [[name]]</p></div>
  <!-- ko if: shown --><b class="shown" data-bind="text: title"></b><!-- /ko -->
  <section data-bind="with: inner"><i data-bind="text: name + ' of ' + $parent.title()"></i></section>
  <ul data-bind="foreach: items"><li data-bind="text: $data, css: { last: $index() === 2 }"></li></ul>
  <textarea data-bind="value: title">[[name]]</textarea>
  <p class="clicks"><button data-bind="click: tap">tap</button></p>`;

/**
 * Makes new observables and a new `tap` spy on each call, so two trees bound side by side share no
 * state.
 */
function viewModel() {
  return {
    title: ko.observable('Hello'),
    shown: ko.observable(true),
    inner: { name: 'Inner' },
    items: ko.observableArray(['a', 'b', 'c']),
    name: 'Name',
    tap: vi.fn(),
  };
}

function host(): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = MARKUP;
  document.body.appendChild(element);
  return element;
}

/** A preprocessor as the interpolation module installs: "[[name]]" in text becomes a text binding. */
function installPreprocessor(): void {
  // The provider instance is shared by the engine, so this hook acts on every later binding until
  // `afterEach` deletes it.
  const provider = ko.bindingProvider.instance as { preprocessNode?: (node: Node) => Node[] | undefined };
  provider.preprocessNode = (node) => {
    // Returning undefined leaves the node as it is. The "[[name]]" inside the textarea never gets
    // here, as the walk does not enter that element.
    if (node.nodeType !== Node.TEXT_NODE || !node.nodeValue?.includes('[[')) return undefined;
    // Fits a text with one placeholder: " and [[name]]" gives before " and ", name "name" and an
    // empty after.
    const [before, rest] = node.nodeValue.split('[[');
    const [name, after] = rest.split(']]');
    const nodes = [
      document.createTextNode(before),
      document.createComment(` ko text: ${name} `),
      document.createComment(' /ko '),
      document.createTextNode(after),
    ];
    // The new nodes go in before the old one is removed, since it marks the place and its parent
    // is needed until then.
    for (const created of nodes) node.parentNode!.insertBefore(created, node);
    node.parentNode!.removeChild(node);
    return nodes;
  };
}

afterEach(() => {
  delete (ko.bindingProvider.instance as { preprocessNode?: unknown }).preprocessNode;
  document.body.innerHTML = '';
});

describe('TemplateEngine.applyBindingsInSlices', () => {
  it('binds as applyBindings does, in tasks of their own, none of it in the asking task', async () => {
    installPreprocessor();
    const whole = host();
    const wholeModel = viewModel();
    TemplateEngine.applyBindings(wholeModel, whole);

    const sliced = host();
    const model = viewModel();
    // With 0 ms a slice is over after a single step, so the walk is cut at each point where it can
    // pause.
    const done = TemplateEngine.applyBindingsInSlices(model, sliced, () => false, 0);
    // Nothing is bound in the task that asks for it; the rest waits for later tasks.
    expect(ko.contextFor(sliced)).toBeUndefined();
    expect(sliced.querySelector('h1')!.textContent).toBe('');
    await done;
    expect(sliced.innerHTML).toBe(whole.innerHTML);
    expect(ko.dataFor(sliced.querySelector('i')!)).toBe(model.inner);
    // The paragraph has no binding of its own, so this shows that plain elements get a context
    // too.
    expect(ko.contextFor(sliced.querySelector('.plain p')!).$root).toBe(model);

    // Bound for good: observables and handlers act, and the engine releases it as its own.
    model.title('Bye');
    model.items.push('d');
    // The class follows `$index() === 2`, so "c" keeps "last" and the pushed "d", at index 3, gets
    // none.
    expect([...sliced.querySelectorAll('li')].map((li) => li.className)).toEqual(['', '', 'last', '']);
    expect(sliced.querySelector('.shown')!.textContent).toBe('Bye');
    expect(sliced.querySelector('textarea')!.value).toBe('Bye');
    (sliced.querySelector('button') as HTMLButtonElement).click();
    // Exactly one call also shows that the button was not bound twice.
    expect(model.tap).toHaveBeenCalledTimes(1);
    TemplateEngine.cleanNode(sliced);
    model.title('After');
    expect(sliced.querySelector('h1')!.textContent).toBe('Bye');
  });

  it('stops binding once the node is released, and reports a failing binding', async () => {
    const sliced = host();
    let released = false;
    const done = TemplateEngine.applyBindingsInSlices(viewModel(), sliced, () => released, 0);
    // Set after the call but before the first slice runs, so the walk never starts and the promise
    // still resolves.
    released = true;
    await done;
    expect(sliced.querySelector('h1')!.textContent).toBe('');
    expect(ko.contextFor(sliced.querySelector('h1')!)).toBeUndefined();

    const broken = document.createElement('div');
    broken.innerHTML = '<p data-bind="text: missing.value"></p>';
    // The binding throws in a later task, so the error can only reach the caller as a rejection.
    await expect(TemplateEngine.applyBindingsInSlices({}, broken, () => false)).rejects.toThrow(/missing/);
  });
});

describe('TemplateEngine.parseMarkup', () => {
  it('parses a markup once and hands out new nodes each time', () => {
    const parse = vi.spyOn(ko.utils, 'parseHtmlFragment');
    const markup = '<p class="once" data-bind="text: title"></p> <!-- ko if: shown --><b>in</b><!-- /ko -->';
    const first = TemplateEngine.parseMarkup(markup);
    // Changes the first copy only; had the cached nodes themselves been handed out, the second
    // call would show "changed".
    first[0]!.textContent = 'changed';
    const second = TemplateEngine.parseMarkup(markup);
    expect(parse).toHaveBeenCalledTimes(1);
    // The paragraph, the space, the opening comment, the bold element and the closing comment.
    expect(second.map((node) => node.nodeType)).toEqual([1, 3, 8, 1, 8]);
    expect(second[0]).not.toBe(first[0]);
    expect(second[0]!.textContent).toBe('');

    // Bound like freshly parsed nodes, each copy on its own.
    const [a, b] = [first, second].map((nodes) => {
      const element = document.createElement('div');
      element.append(...nodes);
      return element;
    });
    const model = viewModel();
    TemplateEngine.applyBindings(model, a);
    // The second copy gets a model with `shown` false, so its `<b>` goes while the first copy
    // keeps its own.
    TemplateEngine.applyBindings({ ...viewModel(), shown: ko.observable(false) }, b);
    model.title('Bound');
    expect([a.querySelector('p')!.textContent, a.querySelector('b')?.textContent]).toEqual(['Bound', 'in']);
    expect([b.querySelector('p')!.textContent, b.querySelector('b')]).toEqual(['Hello', null]);
  });

  it('parses ahead what `prepareMarkup` is given, ignores what is no markup, and keeps other documents apart', () => {
    const markup = '<section data-bind="text: name"></section>';
    TemplateEngine.prepareMarkup(markup);
    TemplateEngine.prepareMarkup(undefined);
    TemplateEngine.prepareMarkup('');
    // Spied on only after the preparing, so zero calls means that the nodes came from the cache.
    const parse = vi.spyOn(ko.utils, 'parseHtmlFragment');
    expect((TemplateEngine.parseMarkup(markup)[0] as Element).outerHTML).toBe(markup);
    expect(parse).not.toHaveBeenCalled();

    const other = document.implementation.createHTMLDocument('other');
    const nodes = TemplateEngine.parseMarkup(markup, other);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(nodes[0]!.ownerDocument).toBe(other);
  });

  it('keeps the last hundred markups parsed', () => {
    // One more than the limit: entries left by earlier tests go first, then markup 0, which leaves
    // 1 to 100.
    const markups = Array.from({ length: 101 }, (_, index) => `<i>limit ${index}</i>`);
    markups.forEach((markup) => TemplateEngine.parseMarkup(markup));
    const parse = vi.spyOn(ko.utils, 'parseHtmlFragment');
    TemplateEngine.parseMarkup(markups[100]!);
    TemplateEngine.parseMarkup(markups[1]!);
    expect(parse).not.toHaveBeenCalled();
    // Has to come last, because parsing markup 0 again pushes out markup 1.
    TemplateEngine.parseMarkup(markups[0]!);
    expect(parse).toHaveBeenCalledTimes(1);
  });
});
