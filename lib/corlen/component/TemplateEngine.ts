import * as ko from 'knockout';
import { BindingCompiler } from 'lib/corlen/component/BindingCompiler';
import { OFF_SCREEN_SPAN_MS, ON_SCREEN_SPAN_MS, TaskQueue } from 'lib/corlen/core/TaskQueue';

/** Elements whose content is not bound (as the engine has it). */
const NOT_INTO = new Set(['script', 'textarea', 'template']);
/** The slices of bindings in parts, one a task: off the document until bound. */
const slices = new TaskQueue(OFF_SCREEN_SPAN_MS);
/** The end of a binding in parts: what waits for it usually puts the bound node on screen. */
const boundEnds = new TaskQueue(ON_SCREEN_SPAN_MS);
/** Template markups kept parsed (the app has a few hundred); the oldest goes first past this. */
const PARSED_LIMIT = 100;

/**
 * The node and its descendants, bound as `ko.applyBindings` binds them (the same order, contexts and
 * preprocessing); it pauses before each node that takes bindings. `context` is the view model for the
 * root node (the engine makes its context), then the context the parent hands down. A binding that controls its descendants
 * (if, foreach, template, component) binds them itself, at once.
 */
function* bindNode(context: unknown, node: Node): Generator<void, void, void> {
  const provider = ko.bindingProvider.instance;
  let inner: unknown = context;
  if (node.nodeType === Node.ELEMENT_NODE || provider.nodeHasBindings(node)) {
    yield;
    // No bindings given: the node's own, once, as the engine's own walk binds them.
    const result = ko.applyBindingAccessorsToNode(node, null as never, context) as unknown as {
      bindingContextForDescendants: ko.BindingContext | false;
    };
    inner = result.bindingContextForDescendants;
  }
  if (!inner || NOT_INTO.has((node as Element).tagName?.toLowerCase() ?? '')) return;
  if (provider.preprocessNode) {
    for (let child = ko.virtualElements.firstChild(node); child;) {
      const next = ko.virtualElements.nextSibling(child);
      provider.preprocessNode(child);
      child = next;
    }
  }
  for (let child = ko.virtualElements.firstChild(node); child;) {
    // Taken before the child binds, as the engine does: a binding may move its own node.
    const next = ko.virtualElements.nextSibling(child);
    yield* bindNode(inner, child);
    child = next;
  }
}

/**
 * The app's template engine. The foundation library reaches knockout through this class only,
 * so the engine is imported and wired in one place; `TemplateEngine.ko` is the engine itself
 * for code that needs more than these operations.
 */
export class TemplateEngine {
  public static readonly ko: typeof ko = ko;
  /** Each markup's nodes, parsed once and their bindings compiled, under an element of their own. */
  private static readonly parsed = new Map<string, Element>();

  /** Binds the view model to the node and its descendants, as the root of a context of its own. */
  public static applyBindings(viewModel: unknown, node: Node): void {
    BindingCompiler.prepare(node);
    ko.applyBindings(viewModel, node);
  }

  /**
   * Binds as `applyBindings` does, in slices of about `sliceMs` of work, each slice in a task of its own
   * (the compilation of the binding texts too), so a large template does not hold the main thread in one
   * piece, nor add to the task that asked for it. Resolves when everything is bound, or as soon as
   * `stopped()` is true (the node was released meanwhile).
   */
  public static applyBindingsInSlices(
    viewModel: unknown,
    node: Node,
    stopped: () => boolean,
    sliceMs = 8,
  ): Promise<void> {
    // The root's context is made from the view model as the engine makes it (for the root node).
    const walk = (function* (): Generator<void, void, void> {
      yield* BindingCompiler.prepareInParts(node);
      yield* bindNode(viewModel, node);
    })();
    return new Promise<void>((resolve, reject) => {
      const slice = (): void => {
        const end = performance.now() + sliceMs;
        try {
          while (!stopped()) {
            if (walk.next().done) return boundEnds.post(() => resolve());
            if (performance.now() >= end) return slices.post(slice);
          }
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      slices.post(slice);
    });
  }

  /** Releases the bindings of the node and of everything inside it, running their release hooks. */
  public static cleanNode(node: Node): void {
    ko.cleanNode(node);
  }

  /** Removes the node's children (a virtual element's too), releasing their bindings. */
  public static emptyNode(node: Node): void {
    ko.virtualElements.emptyNode(node);
  }

  public static setChildren(node: Node, children: Node[]): void {
    ko.virtualElements.setDomNodeChildren(node, children);
  }

  /**
   * The markup's nodes, new ones on every call. A markup is parsed (and its bindings compiled) once;
   * later calls copy what that gave, which costs a fraction of parsing it again.
   */
  public static parseMarkup(markup: string, document: Document = window.document): Node[] {
    if (document !== window.document) return ko.utils.parseHtmlFragment(markup, document);
    const copy = TemplateEngine.parsedMarkup(markup).cloneNode(true);
    return Array.from(copy.childNodes);
  }

  /**
   * Parses the markup and compiles its bindings now (while the start waits for the network, say), so
   * that the page or component that binds it later only copies the nodes.
   */
  public static prepareMarkup(markup: unknown): void {
    if (typeof markup === 'string' && markup !== '') TemplateEngine.parsedMarkup(markup);
  }

  private static parsedMarkup(markup: string): Element {
    const known = TemplateEngine.parsed.get(markup);
    if (known) return known;
    const holder = window.document.createElement('div');
    holder.append(...ko.utils.parseHtmlFragment(markup, window.document));
    BindingCompiler.prepare(holder);
    if (TemplateEngine.parsed.size >= PARSED_LIMIT) {
      TemplateEngine.parsed.delete(TemplateEngine.parsed.keys().next().value!);
    }
    TemplateEngine.parsed.set(markup, holder);
    return holder;
  }

  public static isSubscribable(value: unknown): value is ko.Subscribable {
    return ko.isSubscribable(value);
  }

  public static unwrap<T>(value: T | ko.Subscribable<T>): T {
    return ko.unwrap(value);
  }

  /** Runs the callback when the engine disposes of the node (cleaned or removed through the engine). */
  public static addDisposeCallback(node: Node, callback: (node: Node) => void): void {
    ko.utils.domNodeDisposal.addDisposeCallback(node, callback);
  }

  public static removeDisposeCallback(node: Node, callback: (node: Node) => void): void {
    ko.utils.domNodeDisposal.removeDisposeCallback(node, callback);
  }
}
