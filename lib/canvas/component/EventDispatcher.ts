import { Destructible } from 'lib/corlen/core/Destructible';

export type Listener = (...values: any[]) => void;

interface Entry {
  listener: Listener;
  once: boolean;
}

/**
 * The small dispatcher of the canvas components: listeners per type in order of registration, called
 * with the values given to the dispatch.
 */
export class EventDispatcher extends Destructible {
  private _listeners = new Map<string, Entry[]>();

  public addEventListener(type: string, listener: Listener, once = false): void {
    const list = this._listeners.get(type);
    if (list) list.push({ listener, once });
    else this._listeners.set(type, [{ listener, once }]);
  }

  public removeEventListener(type: string, listener: Listener): void {
    const list = this._listeners.get(type);
    if (!list) return;
    const kept = list.filter((entry) => entry.listener !== listener);
    if (kept.length) this._listeners.set(type, kept);
    else this._listeners.delete(type);
  }

  public hasEventListener(type: string): boolean {
    return (this._listeners.get(type)?.length ?? 0) > 0;
  }

  /** Without a type, every listener goes. */
  public removeAllEventListeners(type?: string): void {
    if (type === undefined) this._listeners.clear();
    else this._listeners.delete(type);
  }

  public dispatchEvent(type: string, ...values: unknown[]): void {
    const list = this._listeners.get(type);
    if (!list) return;
    // A listener may add or remove listeners; this dispatch goes to the ones present now.
    const current = list.slice();
    if (current.some((entry) => entry.once)) {
      const kept = list.filter((entry) => !entry.once);
      if (kept.length) this._listeners.set(type, kept);
      else this._listeners.delete(type);
    }
    for (const entry of current) entry.listener(...values);
  }

  public override destruct(): void {
    this._listeners.clear();
    super.destruct();
  }
}
