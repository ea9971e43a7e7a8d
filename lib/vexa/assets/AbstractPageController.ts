import type { Subscription } from 'knockout';
import type { IComponentController } from 'lib/corlen/component/IComponentController';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import type { IDestructible } from 'lib/corlen/core/IDestructible';
import { OFF_SCREEN_SPAN_MS, TaskQueue } from 'lib/corlen/core/TaskQueue';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { api } from 'lib/vexa/api/Vexa';
import type { AbstractPageViewModel } from 'lib/vexa/assets/AbstractPageViewModel';
import { CompositorPageTweener } from 'lib/vexa/assets/CompositorPageTweener';
import type { PageAsset } from 'lib/vexa/assets/PageAsset';
import type { PageTweener } from 'lib/vexa/assets/PageTweener';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { PageEvent, type VexaHistoryEvent } from 'lib/vexa/events/VexaEvents';

const CONTAINER = 'data-vexa-container';
/** The release of left pages' bindings, each in a task of its own. */
const releases = new TaskQueue(OFF_SCREEN_SPAN_MS);

/** The first element at or below the root whose container attribute passes the test. */
function findContainer(root: ParentNode, test: (name: string) => boolean): HTMLElement | null {
  // Compared by value rather than put into a selector, so no container name can change the query.
  for (const element of root.querySelectorAll<HTMLElement>(`[${CONTAINER}]`)) {
    if (test(element.getAttribute(CONTAINER) ?? '')) return element;
  }
  return null;
}

/** A template's text as the template engine finds it by name: the document's element first, else the store. */
function templateText(name: string): string {
  const own = document.getElementById(name);
  if (own) return own instanceof HTMLTemplateElement ? own.innerHTML : (own.textContent ?? '');
  return PageLifecycle.templateStore.get?.(name) ?? '';
}

/**
 * Base of every page controller. The page asset sets `page`, hands over the template and the view
 * model, then drives `init` and the transition steps; each step ends with its `PageEvent`.
 */
export class AbstractPageController extends EventDispatcher {
  /** The tweener every new page controller starts with; tests put one here that finishes at once. */
  public static defaultTweener: PageTweener = new CompositorPageTweener();

  public page: PageAsset | null = null;
  public viewModel: AbstractPageViewModel | null = null;
  public element: HTMLElement | null = null;
  public tweener: PageTweener = AbstractPageController.defaultTweener;
  protected _components: IComponentController[] | null = [];
  protected _subscriptions: Subscription[] | null = [];
  protected _destructibles: IDestructible[] | null = [];
  /**
   * The template binds in slices of a few milliseconds, each in a task of its own, after `init` (the page's
   * transition waits for it), so a large page does not hold timers and taps while it binds. It goes into
   * its container once bound. Only for pages whose `init` reads nothing the bindings make, and whose
   * bindings measure nothing.
   */
  protected bindsInSlices = false;
  private bound: Promise<void> | null = null;

  public setViewModel(viewModel: AbstractPageViewModel): void {
    this.viewModel = viewModel;
    viewModel?.setController?.(this);
  }

  public setTemplate(text: string): void {
    if (this.page) PageLifecycle.templateStore.set(this.page.id, text);
  }

  public init(): void {
    const page = this.page;
    if (!page) return;
    const container = this.findPageContainer(page);

    const element = document.createElement('div');
    element.className = 'view view-' + page.id.replace(/\./g, '-');
    if (this.bindsInSlices) {
      element.style.visibility = 'hidden';
      element.append(...TemplateEngine.parseMarkup(templateText(page.id)));
      this.element = element;
      // Bound apart from the document, so no frame between two slices lays out half a page.
      const attach = (): boolean => {
        if (this.element !== element) return false;
        container.appendChild(element);
        return true;
      };
      this.bound = TemplateEngine.applyBindingsInSlices(
        this.viewModel,
        element,
        () => this.element !== element,
      )
        .then(
          () => {
            if (attach()) this.afterBinding(page, element);
          },
          (error: unknown) => {
            console.error(`${this.constructor.name}: the template of "${page.id}" did not bind`, error);
            attach();
          },
        )
        .finally(() => {
          this.bound = null;
        });
      return;
    }
    element.setAttribute('data-bind', "template: { name: '" + page.id + "' }");
    container.appendChild(element);
    TemplateEngine.applyBindings(this.viewModel, element);
    this.element = element;
    element.style.visibility = 'hidden';
    this.afterBinding(page, element);
  }

  /** While the template still binds (in slices): settles when it is bound; else null. */
  public whenBound(): Promise<void> | null {
    return this.bound;
  }

  /** The page's own containers are named after it; the navigation marks take in the page's entries. */
  private afterBinding(page: PageAsset, element: HTMLElement): void {
    for (const inner of element.querySelectorAll<HTMLElement>(`[${CONTAINER}]`)) {
      if (inner.getAttribute(CONTAINER) === '') inner.setAttribute(CONTAINER, page.id);
    }
    this.updateActiveNav();
  }

  public transition(): void {
    this.transitionComplete();
  }

  public transitionIn(): void {
    if (this.element) this.element.style.visibility = 'visible';
    this.transitionInComplete();
  }

  public transitionOut(): void {
    this.transitionOutComplete();
  }

  public transitionComplete(): void {
    this.dispatchEvent(new PageEvent(PageEvent.TRANSITION_COMPLETE));
  }

  public transitionInComplete(): void {
    this.dispatchEvent(new PageEvent(PageEvent.TRANSITION_IN_COMPLETE));
  }

  public transitionOutComplete(): void {
    this.dispatchEvent(new PageEvent(PageEvent.TRANSITION_OUT_COMPLETE));
  }

  public onDeeplink(_event: VexaHistoryEvent): void {
    this.updateActiveNav();
  }

  /** Marks the entries of navigation lists that stand for the current branch with "active". */
  public updateActiveNav(): void {
    if (!document.querySelector('[data-vexa-nav]')) return;
    const branch = api.getCurrentBranch();
    let popupId: string | null = null;
    try {
      const current = branch ? api.getPage(branch) : null;
      if (current?.type === 'popup') popupId = current.id;
    } catch {
      // No site model yet: nothing can be a popup.
    }
    for (const entry of document.querySelectorAll<HTMLElement>('[data-vexa-active]')) {
      const target =
        entry.getAttribute('data-vexa-active') ||
        entry.getAttribute('data-vexa-goto') ||
        entry.getAttribute('data-vexa-popup') ||
        entry.getAttribute('href') ||
        '';
      const strict = entry.hasAttribute('data-vexa-active-strict');
      const active =
        (target !== '' && (strict ? branch === target : branch.includes(target))) || popupId === target;
      entry.classList.toggle('active', active);
    }
  }

  public registerComponent(component: IComponentController): void {
    if (this._components) this._components.push(component);
    else component.destruct();
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    const viewModel = this.viewModel;
    this.viewModel = null;
    if (viewModel && typeof viewModel.destruct === 'function') viewModel.destruct();
    this.page = null;

    // Its components go while the page is still in the document: a draggable in one stops listening to
    // the scrolling of every ancestor it was given, which it can only find from an attached target.
    const components = this._components ?? [];
    this._components = null;
    for (const component of components) component.destruct();

    const element = this.element;
    this.element = null;
    if (element) {
      this.tweener.kill(element);
      element.remove();
      // Out of the document, the page shows and answers nothing more: releasing its bindings, the larger
      // part of leaving a page, takes a task of its own instead of adding to the step that left it.
      releases.post(() => TemplateEngine.cleanNode(element));
    }

    const subscriptions = this._subscriptions ?? [];
    this._subscriptions = null;
    for (const subscription of subscriptions) subscription.dispose();

    const destructibles = this._destructibles ?? [];
    this._destructibles = null;
    for (const destructible of destructibles) destructible.destruct();

    super.destruct();
  }

  /** Where the page's element goes: a container of the nearest ancestor page that has one, else of the document. */
  protected findPageContainer(page: PageAsset): HTMLElement {
    const name = page.container;
    const wanted = name ? (value: string) => value === name : () => true;
    for (let ancestor = page.getParent(); ancestor; ancestor = ancestor.getParent()) {
      const parentElement = (ancestor.controller as { element?: HTMLElement | null } | null)?.element;
      const found = parentElement ? findContainer(parentElement, wanted) : null;
      if (found) return found;
    }
    const found =
      (name ? findContainer(document, (value) => value === name) : null) ??
      findContainer(document, (value) => value === 'main') ??
      findContainer(document, () => true);
    if (found) return found;
    console.error(
      `${this.constructor.name}::init: the document has no element with ${CONTAINER}; "${page.id}" goes into the body`,
    );
    return document.body;
  }
}
