import type { IEvent } from 'lib/corlen/events/IEvent';

/**
 * Base of every event. The object is never copied: all listeners of a dispatch, and every
 * dispatcher a listener passes it on to, see the same instance.
 */
export class BaseEvent implements IEvent {
  public readonly type: string;
  /** Kept for callers; preventDefault marks any event regardless. */
  public readonly cancelable: boolean;
  /** Set by the dispatcher at the start of each dispatch. */
  public target: any = null;
  public _stopImmediatePropagation = false;
  public _isDefaultPrevented = false;

  constructor(type: string, cancelable = false) {
    this.type = type;
    this.cancelable = cancelable;
  }

  public stopImmediatePropagation(): void {
    this._stopImmediatePropagation = true;
  }

  public preventDefault(): void {
    this._isDefaultPrevented = true;
  }

  public isDefaultPrevented(): boolean {
    return this._isDefaultPrevented;
  }
}
