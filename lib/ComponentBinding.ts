import type * as K from 'knockout';
import type { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { IComponentController } from 'lib/corlen/component/IComponentController';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { ON_SCREEN_SPAN_MS, TaskQueue } from 'lib/corlen/core/TaskQueue';
import { TextBasics } from 'lib/corlen/utils/types/TextBasics';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';

const ko = TemplateEngine.ko;
/** Components of a page that binds in slices, made one a task once it is bound. */
const afterSlices = new TaskQueue(ON_SCREEN_SPAN_MS);

/** The page or component that takes the components made in its template. */
interface Host {
  registerComponent(component: IComponentController): void;
  /** While the host's template still binds in slices: settles once it is bound and in place; else null. */
  whenBound?(): Promise<void> | null;
}

/** What a component bundle module exports. */
export interface ComponentBundle {
  controller: new (element: Node, options: unknown) => AbstractComponentController<any>;
  viewmodel: new () => any;
  template: string;
}

export interface ComponentBindingValue {
  component: string;
  root?: { controller?: Host | null };
  options?: Record<string, unknown>;
  callback?: (controller: AbstractComponentController<any>) => void;
  /** Not on screen at first: loaded once `startLater` has been called (by the root page). */
  later?: boolean;
}

/**
 * The binding `component`: a component name ("news-item", or "side-bar/main-menu" for a sub-folder),
 * or { component, root, options, callback, later }. It loads the component's bundle, creates the component
 * in the element and hands it to the hosting page or component, which releases it with itself.
 */
export class ComponentBinding {
  private static registered = false;
  private static openLater: (() => void) | null = null;
  private static readonly whenLater = new Promise<void>((resolve) => (ComponentBinding.openLater = resolve));

  /** Lets the components bound with `later` load (once the first page is on screen). */
  public static startLater(): void {
    ComponentBinding.openLater?.();
    ComponentBinding.openLater = null;
  }

  public static register(): void {
    if (ComponentBinding.registered) return;
    ComponentBinding.registered = true;
    (ko.bindingHandlers as Record<string, K.BindingHandler>).component = {
      init: (element: Node, valueAccessor: () => unknown, _all, _vm, context: K.BindingContext) => {
        ComponentBinding.create(element, ko.unwrap(valueAccessor()), context);
        return { controlsDescendantBindings: true };
      },
    };
    ko.virtualElements.allowedBindings.component = true;
  }

  /** "side-bar/main-menu" -> "app/component/side-bar/main-menu/MainMenuBundle". */
  public static bundlePath(name: string): string {
    const segments = name.split('/');
    const last = segments.pop() ?? '';
    const prefix = segments.length ? segments.join('/') + '/' : '';
    return 'app/component/' + prefix + last + '/' + TextBasics.camelCase(last) + 'Bundle';
  }

  public static create(element: Node, value: unknown, context: K.BindingContext): void {
    const read: Partial<ComponentBindingValue> =
      value && typeof value === 'object'
        ? (value as ComponentBindingValue)
        : { component: String(value ?? '') };
    const name = String(ko.unwrap(read.component) ?? '');
    const root = read.root ?? context.$root;
    const options = read.options ?? {};
    const callback = read.callback;
    if (!name) {
      console.error('ComponentBinding: no component name given');
      return;
    }

    // The host may be released before the bundle arrives; then the component is never made.
    let released = false;
    const onReleased = (): void => {
      released = true;
    };
    TemplateEngine.addDisposeCallback(element, onReleased);

    const path = ComponentBinding.bundlePath(name);
    const ready = read.later === true && ComponentBinding.openLater ? ComponentBinding.whenLater : null;
    (ready ? ready.then(() => ModuleLoader.load([path])) : ModuleLoader.load([path])).then(
      ([module]) => {
        const host = root?.controller;
        const bound = released ? null : (host?.whenBound?.() ?? null);
        if (!bound) {
          TemplateEngine.removeDisposeCallback(element, onReleased);
          if (!released && host) ComponentBinding.make(element, module, path, host, options, callback);
          return;
        }
        // Made as when the host binds at once: into its bound template, in the document; one a task, so
        // that a page's components are not one long task after its last slice.
        void bound.then(() =>
          afterSlices.post(() => {
            TemplateEngine.removeDisposeCallback(element, onReleased);
            if (!released) ComponentBinding.make(element, module, path, host!, options, callback);
          }),
        );
      },
      (error: unknown) => {
        TemplateEngine.removeDisposeCallback(element, onReleased);
        console.error(`ComponentBinding: component "${name}" not created`, error);
      },
    );
  }

  private static make(
    element: Node,
    module: unknown,
    path: string,
    host: Host,
    options: Record<string, unknown>,
    callback: ComponentBindingValue['callback'],
  ): void {
    const bundle = module as Partial<ComponentBundle>;
    if (typeof bundle.controller !== 'function' || typeof bundle.viewmodel !== 'function') {
      console.error(`ComponentBinding: "${path}" exports no controller and view model`);
      return;
    }
    const viewModel = new bundle.viewmodel();
    const controller = new bundle.controller(element, options);
    controller.setViewModel(viewModel);
    const sliced = controller.bindsInSlices;
    const bound = sliced ? controller.setTemplateInSlices(bundle.template) : null;
    if (!sliced) controller.setTemplate(bundle.template);
    // While it binds in slices, released with the element it goes into.
    const owner: Node = sliced ? element : (controller.element ?? element);
    const release = (): void => {
      TemplateEngine.removeDisposeCallback(owner, release);
      // Destructed by its host directly, it is releasing its template already: not a second time.
      if (!controller.isReleasing() && !controller.isDestructed()) controller.destruct();
    };
    TemplateEngine.addDisposeCallback(owner, release);
    host.registerComponent(controller);
    const ready = (): void => {
      if (controller.isDestructed()) return;
      controller.init();
      callback?.(controller);
    };
    if (!bound) return ready();
    bound.then(ready, (error: unknown) => {
      console.error(`ComponentBinding: the template of "${path}" did not bind`, error);
      ready();
    });
  }
}

ComponentBinding.register();
