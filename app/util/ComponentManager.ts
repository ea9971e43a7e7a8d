/*
 * Keeps a list of the overlays that are open, fed by the "open" and "close" events of the
 * components registered with it. Each real change of that list is announced with a change event,
 * after which listeners can ask hasActiveComponent.
 */
import type { IEvent } from 'lib/corlen/events/IEvent';
import type { IEventDispatcher } from 'lib/corlen/events/IEventDispatcher';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';

/** Knows which of the shell's overlays are open, so pages can hold back what an overlay would cover. */
export class ComponentManager extends EventDispatcher {
  public _components: IEventDispatcher[] = [];
  public _activeComponents: unknown[] = [];

  /**
   * Kept as fields so that destruct removes the very same function objects that registerComponent
   * added; a new arrow function would not match.
   */
  private readonly _onOpen = (event: IEvent): void => this.handleComponentOpen(event);
  private readonly _onClose = (event: IEvent): void => this.handleComponentClose(event);

  /** Follows the component's "open" and "close" events. */
  public registerComponent(component: IEventDispatcher): void {
    this._components.push(component);
    component.addEventListener(CommonEvent.OPEN, this._onOpen);
    component.addEventListener(CommonEvent.CLOSE, this._onClose);
  }

  public hasActiveComponent(): boolean {
    return this._activeComponents.length > 0;
  }

  public handleComponentOpen(event: IEvent): void {
    if (this._activeComponents.includes(event.target)) return;
    this._activeComponents.push(event.target);
    // Sent after the list is updated, so a listener asking hasActiveComponent gets the new state.
    this.dispatchEvent(new CommonEvent(CommonEvent.CHANGE));
  }

  public handleComponentClose(event: IEvent): void {
    const index = this._activeComponents.indexOf(event.target);
    // Without this, splice(-1, 1) would take out the last open overlay instead.
    if (index < 0) return;
    this._activeComponents.splice(index, 1);
    this.dispatchEvent(new CommonEvent(CommonEvent.CHANGE));
  }

  public override destruct(): void {
    // The listeners come off before the list is emptied, since the list is the one record of what
    // was registered. No change event is sent for overlays still open.
    for (const component of this._components) {
      component.removeEventListener(CommonEvent.OPEN, this._onOpen);
      component.removeEventListener(CommonEvent.CLOSE, this._onClose);
    }
    this._components = [];
    this._activeComponents = [];
    super.destruct();
  }
}
