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
  const provider = ko.bindingProvider.instance as { preprocessNode?: (node: Node) => Node[] | undefined };
  provider.preprocessNode = (node) => {
    if (node.nodeType !== Node.TEXT_NODE || !node.nodeValue?.includes('[[')) return undefined;
    const [before, rest] = node.nodeValue.split('[[');
    const [name, after] = rest.split(']]');
    const nodes = [
      document.createTextNode(before),
      document.createComment(` ko text: ${name} `),
      document.createComment(' /ko '),
      document.createTextNode(after),
    ];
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
  it('binds as applyBindings does, in tasks of their own when the slices are short', async () => {
    installPreprocessor();
    const whole = host();
    const wholeModel = viewModel();
    TemplateEngine.applyBindings(wholeModel, whole);

    const sliced = host();
    const model = viewModel();
    const done = TemplateEngine.applyBindingsInSlices(model, sliced, () => false, 0);
    // The rest waits for later tasks.
    expect(sliced.querySelector('h1')!.textContent).toBe('');
    await done;
    expect(sliced.innerHTML).toBe(whole.innerHTML);
    expect(ko.dataFor(sliced.querySelector('i')!)).toBe(model.inner);
    expect(ko.contextFor(sliced.querySelector('.plain p')!).$root).toBe(model);

    // Bound for good: observables and handlers act, and the engine releases it as its own.
    model.title('Bye');
    model.items.push('d');
    expect([...sliced.querySelectorAll('li')].map((li) => li.className)).toEqual(['', '', 'last', '']);
    expect(sliced.querySelector('.shown')!.textContent).toBe('Bye');
    expect(sliced.querySelector('textarea')!.value).toBe('Bye');
    (sliced.querySelector('button') as HTMLButtonElement).click();
    expect(model.tap).toHaveBeenCalledTimes(1);
    TemplateEngine.cleanNode(sliced);
    model.title('After');
    expect(sliced.querySelector('h1')!.textContent).toBe('Bye');
  });

  it('stops binding once the node is released, and reports a failing binding', async () => {
    const sliced = host();
    let released = false;
    const done = TemplateEngine.applyBindingsInSlices(viewModel(), sliced, () => released, 0);
    released = true;
    await done;
    expect(sliced.querySelector('h1')!.textContent).toBe('');
    expect(ko.contextFor(sliced.querySelector('h1')!)).toBeUndefined();

    const broken = document.createElement('div');
    broken.innerHTML = '<p data-bind="text: missing.value"></p>';
    await expect(TemplateEngine.applyBindingsInSlices({}, broken, () => false)).rejects.toThrow(/missing/);
  });
});
