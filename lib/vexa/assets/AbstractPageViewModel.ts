/*
 * Ties a page view model to its controller and releases what was collected in its two lists when
 * the page goes. A second destruct does nothing.
 */
import type { Subscription } from 'knockout';
import { Destructible } from 'lib/corlen/core/Destructible';
import type { IDestructible } from 'lib/corlen/core/IDestructible';

/** Base of every page view model; the page's template reaches its controller through `controller`. */
export class AbstractPageViewModel<C = any> extends Destructible {
  public controller: C | null = null;
  protected _subscriptions: Subscription[] | null = [];
  protected _destructibles: IDestructible[] | null = [];

  public setController(controller: C): void {
    this.controller = controller;
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    this.controller = null;
    const subscriptions = this._subscriptions ?? [];
    const destructibles = this._destructibles ?? [];
    // Both lists are dropped before anything is released, so code that runs during the release
    // finds null and cannot add to them.
    this._subscriptions = null;
    this._destructibles = null;
    for (const subscription of subscriptions) subscription.dispose();
    for (const destructible of destructibles) destructible.destruct();
    super.destruct();
  }
}
