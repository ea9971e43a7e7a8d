import type { IEventDispatcher } from 'lib/corlen/events/IEventDispatcher';

/** What a sequence runs: started with `execute`, ends by dispatching "TaskEvent.done" or "TaskEvent.error". */
export interface ITask extends IEventDispatcher {
  execute(): void;
  isExecuting(): boolean;
  done(): void;
  fail(message: string): void;
}
