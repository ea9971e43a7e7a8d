/*
 * Gives plain events their type from six shared strings; the constructor passes the type on
 * unchecked, so other strings work too.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';

/** Plain type strings shared by unrelated classes. */
export class CommonEvent extends BaseEvent {
  public static readonly COMPLETE = 'complete';
  public static readonly UPDATE = 'update';
  public static readonly INIT = 'init';
  public static readonly CHANGE = 'change';
  public static readonly OPEN = 'open';
  public static readonly CLOSE = 'close';

  constructor(type: string) {
    super(type);
  }
}
