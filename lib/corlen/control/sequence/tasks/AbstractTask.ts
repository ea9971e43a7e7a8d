import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { TaskEvent } from 'lib/corlen/control/sequence/tasks/TaskEvent';
import type { ITask } from 'lib/corlen/control/sequence/tasks/ITask';

/**
 * One step of work that ends with `done` or `fail`, at once or later from a callback. A task
 * can be started again once it has ended.
 */
export class AbstractTask extends EventDispatcher implements ITask {
  /** For subclasses that report progress with "TaskEvent.update". */
  public progress = 0;
  public total = 0;
  protected _executing = false;

  public execute(): void {
    if (this._executing) throw new Error('already executing');
    this._executing = true;
    if (this.hasEventListener(TaskEvent.START)) this.dispatchEvent(new TaskEvent(TaskEvent.START, this));
    this.executeTaskHook();
  }

  public isExecuting(): boolean {
    return this._executing;
  }

  /** The task's work; every task class overrides it. */
  public executeTaskHook(): void {
    this.fail('The method executeTaskHook needs to be overriden in ' + this.constructor.name);
  }

  public done(): void {
    this._executing = false;
    if (this.hasEventListener(TaskEvent.DONE)) this.dispatchEvent(new TaskEvent(TaskEvent.DONE, this));
  }

  public fail(message: string): void {
    this._executing = false;
    if (this.hasEventListener(TaskEvent.ERROR))
      this.dispatchEvent(new TaskEvent(TaskEvent.ERROR, this, message));
  }

  public override toString(): string {
    return `[${this.constructor.name}${this.eventNamespace}]`;
  }
}
