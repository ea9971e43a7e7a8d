import * as ko from 'knockout';
import { BindingCompiler } from 'lib/corlen/component/BindingCompiler';

/**
 * The app's template engine. The foundation library reaches knockout through this class only,
 * so the engine is imported and wired in one place; `TemplateEngine.ko` is the engine itself
 * for code that needs more than these operations.
 */
export class TemplateEngine {
  public static readonly ko: typeof ko = ko;

  /** Binds the view model to the node and its descendants, as the root of a context of its own. */
  public static applyBindings(viewModel: unknown, node: Node): void {
    BindingCompiler.prepare(node);
    ko.applyBindings(viewModel, node);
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

  public static parseMarkup(markup: string, document: Document = window.document): Node[] {
    return ko.utils.parseHtmlFragment(markup, document);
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
