/*
 * Carries what a Sequence reports to its listeners: the type, the task concerned and an optional
 * message. Sequence sends START, DONE and the closing NEXT with a null task, so listeners must
 * allow for that.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { ITask } from 'lib/corlen/control/sequence/tasks/ITask';

export class SequenceEvent extends BaseEvent {
  public static readonly START = 'SequenceEvent.start';
  public static readonly NEXT = 'SequenceEvent.next';
  public static readonly UPDATE = 'SequenceEvent.update';
  public static readonly ERROR = 'SequenceEvent.error';
  /**
   * Sent in place of ERROR when the sequence carries on after a failure.
   */
  public static readonly ERROR_NON_BLOCKING = 'SequenceEvent.errorNonBlocking';
  public static readonly DONE = 'SequenceEvent.done';

  public task: ITask | null;
  public message: string | null;

  constructor(type: string, task: ITask | null, message: string | null = null) {
    super(type);
    this.task = task;
    this.message = message;
  }
}
