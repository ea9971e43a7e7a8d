/*
 * Adds one payload to a BaseEvent, stored as given.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';

export class DataEvent<T = any> extends BaseEvent {
  public data: T;

  constructor(type: string, data: T) {
    super(type, false);
    this.data = data;
  }
}
