/*
 * Gives a view model a slot for its controller and a list of knockout subscriptions for subclasses
 * to fill, both let go on destruct.
 */
import type { Subscription } from 'knockout';
import { Destructible } from 'lib/corlen/core/Destructible';
import type { IComponentViewModel } from 'lib/corlen/component/IComponentViewModel';
import type { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';

/** Base of every component view model; its template reaches the controller through `controller`. */
export class AbstractComponentViewModel<C = AbstractComponentController<any>>
  extends Destructible
  implements IComponentViewModel
{
  public controller: C | null = null;
  protected _subscriptions: Subscription[] | null = [];

  public setController(controller: C): void {
    this.controller = controller;
  }

  public override destruct(): void {
    this.controller = null;
    // The list is null after the first destruct, so the optional call makes a second pass skip the
    // disposal.
    this._subscriptions?.forEach((subscription) => subscription.dispose());
    this._subscriptions = null;
    super.destruct();
  }
}
