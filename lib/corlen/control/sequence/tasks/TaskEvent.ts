/*
 * Tells listeners how a task is getting on: the type string names the stage, `task` is the one it
 * concerns, and `message` stays null unless the sender gives one.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { ITask } from 'lib/corlen/control/sequence/tasks/ITask';

export class TaskEvent extends BaseEvent {
  public static readonly START = 'TaskEvent.start';
  public static readonly DONE = 'TaskEvent.done';
  public static readonly ERROR = 'TaskEvent.error';
  public static readonly UPDATE = 'TaskEvent.update';

  public task: ITask | null;
  public message: string | null;

  constructor(type: string, task: ITask | null, message: string | null = null) {
    super(type);
    this.task = task;
    this.message = message;
  }
}
