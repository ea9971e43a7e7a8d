import { Destructible } from 'lib/corlen/core/Destructible';
import { DestructibleTracker } from 'lib/corlen/core/DestructibleTracker';
import type { IDestructible } from 'lib/corlen/core/IDestructible';
import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import { DataEvent } from 'lib/corlen/events/DataEvent';
import type { IEvent } from 'lib/corlen/events/IEvent';
import type { EventListenerFunction, IEventDispatcher } from 'lib/corlen/events/IEventDispatcher';

/** One registered listener; destructing it is the usual way to stop listening. */
class EventListenerRecord implements IDestructible {
  public dispatcher: EventDispatcher | null;
  public type: string | null;
  public listener: EventListenerFunction | null;
  public readonly priority: number;
  public readonly once: boolean;
  public _isDestructed = false;

  constructor(
    dispatcher: EventDispatcher | null,
    type: string,
    listener: EventListenerFunction,
    priority: number,
    once: boolean,
  ) {
    this.dispatcher = dispatcher;
    this.type = type;
    this.listener = listener;
    this.priority = priority;
    this.once = once;
    // A record left on a long-lived dispatcher is the commonest leak, so it is tracked too.
    DestructibleTracker.track(this);
  }

  public isDestructed(): boolean {
    return this._isDestructed;
  }

  public destruct(): void {
    if (this._isDestructed) return;
    const dispatcher = this.dispatcher;
    if (dispatcher && this.type !== null && this.listener) {
      // The dispatcher clears our dispatcher field and calls us again; that inner call only marks us.
      dispatcher.removeEventListener(this.type, this.listener);
    }
    this.dispatcher = null;
    this.type = null;
    this.listener = null;
    this._isDestructed = true;
    DestructibleTracker.untrack(this);
  }
}

export type { EventListenerRecord };

/**
 * Synchronous event dispatcher: listeners per type string, higher priority first, equal
 * priorities in registration order. Each dispatch works on a snapshot taken before the first
 * call, with once-listeners already removed.
 */
export class EventDispatcher extends Destructible implements IEventDispatcher {
  protected _target: any;
  protected _events: Map<string, EventListenerRecord[]> | null = new Map();

  constructor(target: any = null) {
    super();
    this._target = target ?? this;
  }

  public dispatchEvent(event: IEvent): boolean {
    if (this._isDestructed || !this._events) return false;
    event.target = this._target;
    event._stopImmediatePropagation = false;
    event._isDefaultPrevented = false;

    const list = this._events.get(event.type);
    if (!list) return false;

    const callbacks: EventListenerFunction[] = [];
    for (const record of list.slice()) {
      callbacks.push(record.listener!);
      if (record.once) record.destruct();
    }
    for (const callback of callbacks) {
      callback(event);
      if (event._stopImmediatePropagation) break;
    }
    return !event._isDefaultPrevented;
  }

  /** Short form: a BaseEvent without data, a DataEvent with it; nothing is made when nobody listens. */
  public dispatch(type: string): boolean;
  public dispatch(type: string, data: unknown): boolean;
  public dispatch(type: string, ...data: unknown[]): boolean {
    if (!this.hasEventListener(type)) return false;
    return this.dispatchEvent(data.length === 0 ? new BaseEvent(type) : new DataEvent(type, data[0]));
  }

  public addEventListener<E = any>(
    type: string,
    listener: EventListenerFunction<E>,
    priority = 0,
    once = false,
  ): EventListenerRecord {
    if (!this._events) {
      // Late callbacks of a released object land here; an inert record keeps them harmless.
      console.warn(`EventDispatcher::addEventListener: "${type}" added to a destructed dispatcher, ignored`);
      const record = new EventListenerRecord(null, type, listener, priority, once);
      record.destruct();
      return record;
    }
    let list = this._events.get(type);
    if (!list) {
      list = [];
      this._events.set(type, list);
    }
    const existing = list.find((record) => record.listener === listener);
    if (existing) return existing;

    const record = new EventListenerRecord(this, type, listener, priority, once);
    list.push(record);
    list.sort((a, b) => this.sort(a, b));
    return record;
  }

  public hasEventListener(type: string): boolean {
    return (this._events?.get(type)?.length ?? 0) > 0;
  }

  public removeEventListener<E = any>(type: string, listener: EventListenerFunction<E>): void {
    const list = this._events?.get(type);
    if (!list) return;
    const index = list.findIndex((record) => record.listener === listener);
    if (index < 0) return;
    const record = list[index];
    record.dispatcher = null;
    list.splice(index, 1);
    record.destruct();
  }

  public removeAllEventListeners(type?: string): void {
    if (!this._events) return;
    const lists = type === undefined ? [...this._events.values()] : [this._events.get(type) ?? []];
    for (const list of lists) {
      while (list.length > 0) {
        const record = list.shift()!;
        record.dispatcher = null;
        record.destruct();
      }
    }
  }

  /** Array.sort is stable, so equal priorities keep their registration order. */
  public sort(a: EventListenerRecord, b: EventListenerRecord): number {
    return b.priority - a.priority;
  }

  public override destruct(): void {
    this.removeAllEventListeners();
    this._target = null;
    this._events = null;
    super.destruct();
  }
}
