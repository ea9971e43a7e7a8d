import * as ko from 'knockout';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';

/** Base of the models: an event dispatcher of its own, holding observable fields. */
export class AbstractModel extends EventDispatcher {
  constructor() {
    super();
  }

  /** Writes each value whose key names a writable observable of the model. */
  setData(data: Record<string, unknown>): void {
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(data ?? {})) {
      const field = self[key];
      if (ko.isWriteableObservable(field)) field(data[key]);
    }
  }

  /** The model's fields as a plain record: observables by value, operations and internals left out. */
  toObject(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(self)) {
      if (key.startsWith('_') || key === 'eventNamespace') continue;
      const field = self[key];
      if (ko.isObservable(field)) result[key] = field();
      else if (typeof field === 'function') continue;
      else if (Array.isArray(field)) result[key] = field.slice();
      else if (field !== null && typeof field === 'object') result[key] = { ...field };
      else result[key] = field;
    }
    return result;
  }

  /** The payload of a successful reply, or null when the backend has none or the call failed. */
  protected static dataOf(result: GatewayResult): any {
    return result.success ? (result.data ?? null) : null;
  }
}
