import type { IDestructible } from 'lib/corlen/core/IDestructible';
import { DestructibleTracker } from 'lib/corlen/core/DestructibleTracker';

/**
 * Base of every long-lived object. Subclasses release what they hold in an override of
 * `destruct` and call this one last; a second call is harmless.
 */
export class Destructible implements IDestructible {
  /** Shared by every class, so a namespace is unique app-wide. */
  public static eventNamespaceCount = 10000000;

  protected _isDestructed = false;
  /**
   * Suffix for screen-event names, so this object's handlers can be removed by tag alone; a component
   * drops it (null) once it is destructed.
   */
  public eventNamespace: string | null;

  constructor() {
    this.eventNamespace = '.' + ++Destructible.eventNamespaceCount;
    DestructibleTracker.track(this);
  }

  public isDestructed(): boolean {
    return this._isDestructed;
  }

  public destruct(): void {
    this._isDestructed = true;
    DestructibleTracker.untrack(this);
  }
}
