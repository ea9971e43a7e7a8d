/*
 * Describes dispatching by type string: dispatchEvent delivers a ready event, while dispatch takes
 * a type and optional data.
 */
import type { IDestructible } from 'lib/corlen/core/IDestructible';
import type { IEvent } from 'lib/corlen/events/IEvent';

/** A listener; its function object is its identity. */
export type EventListenerFunction<E = any> = (event: E) => unknown;

export interface IEventDispatcher extends IDestructible {
  dispatchEvent(event: IEvent): boolean;
  dispatch(type: string, data?: unknown): boolean;
  /**
   * Destructing the returned object ends the listening, so callers need not keep the function.
   */
  addEventListener(
    type: string,
    listener: EventListenerFunction,
    priority?: number,
    once?: boolean,
  ): IDestructible;
  hasEventListener(type: string): boolean;
  removeEventListener(type: string, listener: EventListenerFunction): void;
  removeAllEventListeners(type?: string): void;
}
