import type { Subscribable, Subscription } from 'knockout';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import type { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { IComponentController } from 'lib/corlen/component/IComponentController';

/**
 * Base of every component controller. The component binding gives it a view model, its
 * template and a release hook on its root element, then calls `init`.
 *
 * `destruct` is re-entered by that release hook while it cleans the root element, so an
 * override must tolerate a second call (release what it holds, then call this one last).
 */
export class AbstractComponentController<
  VM extends AbstractComponentViewModel<any> = AbstractComponentViewModel,
  O = any,
>
  extends EventDispatcher
  implements IComponentController
{
  /** The host at first; the template's root element after `setTemplate`. */
  public element: HTMLElement | null;
  public options: O | undefined;
  public viewModel: VM | null = null;
  public template: string | null = null;
  protected _components: IComponentController[] = [];
  protected _subscriptions: Subscription[] | null = [];
  /**
   * The component binding binds the template in slices, a task each, apart from the document, and calls
   * `init` once it is in place: for a large component whose bindings measure nothing.
   */
  public readonly bindsInSlices: boolean = false;
  private _releasing = false;
  private _bound: Promise<void> | null = null;

  constructor(element: Node, options?: O) {
    super();
    this.element = element as HTMLElement;
    if (options !== undefined) this.options = options;
  }

  /** Calls back with the current value at once and, for an observable, after every change. */
  public applyThreeWayBinding<T>(value: T | Subscribable<T>, callback: (value: T) => void): void {
    if (TemplateEngine.isSubscribable(value)) {
      this._subscriptions?.push(value.subscribe(callback));
    }
    callback(TemplateEngine.unwrap(value));
  }

  public setTemplate(markup?: string | null): void {
    const parts = this.templateParts(markup);
    if (!parts) return;
    TemplateEngine.setChildren(parts.host, parts.nodes);
    if (!parts.root) return;
    TemplateEngine.applyBindings(this.viewModel, parts.root);
    this.element = parts.root;
  }

  /** As `setTemplate`, bound in slices before it goes into the host; settles once it is in place. */
  public setTemplateInSlices(markup?: string | null): Promise<void> {
    const parts = this.templateParts(markup);
    if (!parts?.root) {
      if (parts) TemplateEngine.setChildren(parts.host, parts.nodes);
      return Promise.resolve();
    }
    const { host, nodes, root } = parts;
    const place = (): void => {
      if (this._isDestructed) return;
      TemplateEngine.setChildren(host, nodes);
      this.element = root;
    };
    const bound = TemplateEngine.applyBindingsInSlices(this.viewModel, root, () => this._isDestructed).then(
      place,
      (error: unknown) => {
        place();
        throw error;
      },
    );
    this._bound = bound.then(
      () => void (this._bound = null),
      () => void (this._bound = null),
    );
    return bound;
  }

  /** While the template still binds in slices: settles once it is bound and in place; else null. */
  public whenBound(): Promise<void> | null {
    return this._bound;
  }

  /** The host emptied, and the template's nodes and root element (the first; the only one bound). */
  private templateParts(
    markup?: string | null,
  ): { host: HTMLElement; nodes: Node[]; root: HTMLElement | undefined } | null {
    if (!markup || !this.element) return null;
    const host = this.element;
    TemplateEngine.cleanNode(host);
    TemplateEngine.emptyNode(host);
    this.template = markup;

    const nodes = TemplateEngine.parseMarkup(markup, host.ownerDocument ?? document);
    const roots = nodes.filter(
      (node) => node.nodeType === Node.ELEMENT_NODE || node.nodeType === Node.COMMENT_NODE,
    );
    if (roots.length > 1) {
      console.error(
        `${this.constructor.name}::setTemplate: the template has ${roots.length} root elements, only the first root gets bindings`,
      );
    }
    const root = nodes.find((node): node is HTMLElement => node.nodeType === Node.ELEMENT_NODE);
    if (!root) console.error(`${this.constructor.name}::setTemplate: the template has no root element`);
    return { host, nodes, root };
  }

  public setViewModel(viewModel: VM): void {
    this.viewModel = viewModel;
    viewModel.setController(this);
  }

  /** Set-up hook, called once the template is in place and bound. */
  public init(): void {}

  public registerComponent(controller: IComponentController): void {
    this._components.push(controller);
  }

  /** While `destruct` releases the template (the release hook on the root then has nothing to do). */
  public isReleasing(): boolean {
    return this._releasing;
  }

  public override destruct(): void {
    // The release hook on our root calls us again from inside cleanNode; that inner call has nothing to add.
    if (this._releasing) return;
    if (!this._isDestructed) {
      this._releasing = true;
      try {
        if (this.element) TemplateEngine.cleanNode(this.element);
      } finally {
        this.viewModel?.destruct();
        this.viewModel = null;
        this.element = null;
        this.options = undefined;
        this.template = null;
        // Its handlers are gone by now (subclasses remove them before calling this).
        this.eventNamespace = null;
        this._subscriptions?.forEach((subscription) => subscription.dispose());
        this._subscriptions = null;
        this._components = [];
        this._releasing = false;
      }
    }
    super.destruct();
  }
}
