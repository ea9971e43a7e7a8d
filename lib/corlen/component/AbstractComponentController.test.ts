/*
 * Exercises the component controller's life from template to release, using real knockout bindings
 * in the test document. A small mount helper and a custom binding put components together, so a
 * template can contain another component. Release is started from either side, by destructing the
 * controller or by cleaning its nodes, and both ways must end in the same state. The tracker is
 * started before each test and has to report nothing left over after it.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { DestructibleTracker } from 'lib/corlen/core/DestructibleTracker';

class LabelViewModel extends AbstractComponentViewModel<LabelController> {
  public label = ko.observable('inner');
  public readonly destructs = vi.fn();

  constructor() {
    super();
    // A subscription that does nothing itself but must be disposed along with the view model,
    // which the last test checks by count.
    this._subscriptions!.push(this.label.subscribe(() => {}));
  }

  /**
   * Counts every call before handing on to the base, so a repeated destruct shows up even where
   * the base would ignore it.
   */
  public override destruct(): void {
    this.destructs();
    super.destruct();
  }
}

class LabelController extends AbstractComponentController<LabelViewModel> {
  public readonly inits = vi.fn();
  public override init(): void {
    this.inits();
  }
}

/**
 * The frame template nests the label component, and both bind the name "label", so the text shown
 * tells which view model a binding was resolved against.
 */
const TEMPLATES: Record<string, string> = {
  label: '<span class="label" data-bind="text: label"></span>',
  frame:
    '<div class="frame"><b data-bind="text: label"></b><div data-bind="testComponent: \'label\'"></div></div>',
};

/** Creates components the way the app's component binding does, including its release hook. */
const created: LabelController[] = [];
function mount(host: Node, name: string): LabelController {
  const viewModel = new LabelViewModel();
  const controller = new LabelController(host, {});
  // The view model has to be set before the template, because setTemplate binds the markup to
  // whatever view model the controller holds at that moment.
  controller.setViewModel(viewModel);
  controller.setTemplate(TEMPLATES[name]);
  const hook = (node: Node) => {
    // Takes itself off first: when the release starts from the node, destruct cleans the same
    // element again and would otherwise run into this hook a second time.
    TemplateEngine.removeDisposeCallback(node, hook);
    controller.destruct();
  };
  // Added only after setTemplate, when the element is the template's root. Before that it would
  // sit on the host, which setTemplate cleans.
  TemplateEngine.addDisposeCallback(controller.element!, hook);
  controller.init();
  created.push(controller);
  return controller;
}

ko.bindingHandlers.testComponent = {
  init(element, valueAccessor) {
    mount(element, valueAccessor());
    // Tells knockout to leave the content alone. It was already bound to the component's own view
    // model, and must not be bound again to the surrounding one.
    return { controlsDescendantBindings: true };
  },
};
// Lets the binding be used in comment form, without an element as host.
ko.virtualElements.allowedBindings.testComponent = true;

beforeEach(() => {
  created.length = 0;
  document.body.innerHTML = '';
  DestructibleTracker.start();
});

afterEach(() => {
  // A controller or view model that a test leaves undestructed should surface here, so even the
  // tests that need no template end with a destruct.
  expect(DestructibleTracker.stop()).toEqual([]);
});

describe('AbstractComponentController.setTemplate', () => {
  it('makes the template root the element and binds it to its own view model', () => {
    const host = document.body.appendChild(document.createElement('div'));
    host.innerHTML = '<p>old</p>';
    const outer = mount(host, 'frame');
    // Set after binding, so the outer text must follow the observable while the nested label keeps
    // its own "inner".
    outer.viewModel!.label('outer');

    expect(outer.element).not.toBe(host);
    expect(outer.element!.className).toBe('frame');
    expect(host.firstChild).toBe(outer.element);
    expect(host.querySelector('p')).toBeNull();
    expect(outer.template).toBe(TEMPLATES.frame);
    expect(host.querySelector('b')!.textContent).toBe('outer');
    // The nested component resolves names against its own view model.
    expect(host.querySelector('.label')!.textContent).toBe('inner');
    expect(created).toHaveLength(2);
    outer.destruct();
  });

  it('binds only the first root of a template with several, and says so', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = document.createElement('div');
    const controller = new LabelController(host);
    controller.setViewModel(new LabelViewModel());
    // The line breaks and spaces become text nodes, which do not count as roots. The two elements
    // do, so the error is logged once; the second one is still placed in the host but stays
    // unbound and empty.
    controller.setTemplate('\n  <i data-bind="text: label"></i>\n<u data-bind="text: label"></u>');
    expect(error).toHaveBeenCalledTimes(1);
    expect(controller.element!.tagName).toBe('I');
    expect(host.querySelector('i')!.textContent).toBe('inner');
    expect(host.querySelector('u')!.textContent).toBe('');
    controller.destruct();
  });

  // Empty markup returns before the host is cleaned or emptied, so the old content survives and no
  // view model is needed.
  it.each([undefined, null, ''])('leaves the host alone when given %j', (markup) => {
    const host = document.createElement('div');
    host.innerHTML = '<p>kept</p>';
    const controller = new LabelController(host);
    controller.setTemplate(markup);
    expect(controller.element).toBe(host);
    expect(host.innerHTML).toBe('<p>kept</p>');
    expect(controller.options).toBeUndefined();
    controller.destruct();
  });

  it('renders into a virtual element host', () => {
    const host = document.body.appendChild(document.createElement('div'));
    host.innerHTML = '<!-- ko testComponent: "label" --><!-- /ko -->';
    // An empty view model is enough, as the component name in the binding is a literal string.
    ko.applyBindings({}, host);
    expect(host.querySelector('.label')!.textContent).toBe('inner');
    // Cleaning the host reaches the component's root element inside it, whose hook then destructs
    // the controller.
    ko.cleanNode(host);
    expect(created[0].isDestructed()).toBe(true);
  });
});

describe('AbstractComponentController.destruct', () => {
  it('destructs nested components through their elements, each step once', () => {
    const host = document.body.appendChild(document.createElement('div'));
    const outer = mount(host, 'frame');
    const inner = created[1];
    const [outerVm, innerVm] = [outer.viewModel!, inner.viewModel!];
    const listener = vi.fn();
    outer.addEventListener('x', listener);

    outer.destruct();
    // The second call finds the controller already destructed and skips the release block, so the
    // view model is not destructed again.
    outer.destruct();
    for (const [controller, viewModel] of [
      [outer, outerVm],
      [inner, innerVm],
    ] as const) {
      expect(controller.isDestructed()).toBe(true);
      expect(viewModel.isDestructed()).toBe(true);
      expect(viewModel.destructs).toHaveBeenCalledTimes(1);
      expect(viewModel.controller).toBeNull();
      expect([
        controller.element,
        controller.viewModel,
        controller.template,
        controller.options,
        controller.eventNamespace,
      ]).toEqual([null, null, null, undefined, null]);
    }
    expect(outer.dispatch('x')).toBe(false);
    // Bindings are released: changing the observable no longer reaches the screen.
    innerVm.label('changed');
    expect(host.querySelector('.label')!.textContent).toBe('inner');
  });

  it('destructs a component once when the engine removes its root element', () => {
    const host = document.body.appendChild(document.createElement('div'));
    const controller = mount(host, 'label');
    const viewModel = controller.viewModel!;
    // Here the release starts from the node: knockout cleans the element, the hook calls destruct,
    // and destruct cleans the element once more. The view model must still be destructed a single
    // time.
    ko.removeNode(controller.element!);
    expect(controller.isDestructed()).toBe(true);
    expect(viewModel.destructs).toHaveBeenCalledTimes(1);
    expect(host.childNodes).toHaveLength(0);
  });

  it('applyThreeWayBinding calls back at once, then on changes until destructed', () => {
    const controller = new LabelController(document.createElement('div'));
    const plain = vi.fn();
    // A plain value has nothing to subscribe to, so the callback runs once with 5 and never again.
    controller.applyThreeWayBinding(5, plain);
    expect(plain.mock.calls).toEqual([[5]]);

    const value = ko.observable('a');
    const seen = vi.fn();
    // Subscribes and then calls back with the current value, giving "a" at once and "b" on the
    // change. Destruct disposes the subscription, so "c" does not arrive.
    controller.applyThreeWayBinding(value, seen);
    value('b');
    controller.destruct();
    value('c');
    expect(seen.mock.calls).toEqual([['a'], ['b']]);
  });

  it('disposes the view model subscriptions when the controller goes', () => {
    const controller = mount(document.body.appendChild(document.createElement('div')), 'label');
    const viewModel = controller.viewModel!;
    // Both the view model's own subscription and the template's text binding listen to the
    // observable. Cleaning the element drops the binding, and destructing the view model has to
    // drop the other for the count to reach 0.
    expect(viewModel.label.getSubscriptionsCount('change')).toBeGreaterThan(0);
    controller.destruct();
    expect(viewModel.label.getSubscriptionsCount('change')).toBe(0);
  });
});
