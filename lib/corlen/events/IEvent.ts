/**
 * Lets a dispatcher set the target and clear both marks before delivery.
 */
export interface IEvent {
  readonly type: string;
  readonly cancelable: boolean;
  target: any;
  _stopImmediatePropagation: boolean;
  _isDefaultPrevented: boolean;
  stopImmediatePropagation(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}
