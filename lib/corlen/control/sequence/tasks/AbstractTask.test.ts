/*
 * Checks the life of a task: execute sends START and runs the hook, then done or fail ends the run
 * and frees the task for another. One class ends when told to, the other inherits the base hook.
 */
import { describe, expect, it, vi } from 'vitest';
import { AbstractTask } from 'lib/corlen/control/sequence/tasks/AbstractTask';
import { TaskEvent } from 'lib/corlen/control/sequence/tasks/TaskEvent';

/**
 * The empty hook leaves the task running until the test calls done or fail.
 */
class LaterTask extends AbstractTask {
  public override executeTaskHook(): void {}
}
/**
 * Has no hook of its own, so execute ends in the base hook's fail.
 */
class ShareTask extends AbstractTask {}

/**
 * Records events in order, with the message after a colon if there is one, and checks that each
 * names its own task.
 */
function events(task: AbstractTask): string[] {
  const seen: string[] = [];
  for (const type of [TaskEvent.START, TaskEvent.DONE, TaskEvent.ERROR]) {
    task.addEventListener(type, (e: TaskEvent) => {
      expect(e.task).toBe(task);
      seen.push(e.message ? `${e.type}: ${e.message}` : e.type);
    });
  }
  return seen;
}

describe('AbstractTask', () => {
  it('runs, refuses a second start while running, and can run again after it ended', () => {
    const task = new LaterTask();
    const seen = events(task);
    task.execute();
    expect(task.isExecuting()).toBe(true);
    // The refused start throws before START is dispatched, so it leaves no entry in seen.
    expect(() => task.execute()).toThrow(new Error('already executing'));
    task.done();
    expect(task.isExecuting()).toBe(false);
    task.execute();
    task.fail('no network');
    expect(seen).toEqual([
      'TaskEvent.start',
      'TaskEvent.done',
      'TaskEvent.start',
      'TaskEvent.error: no network',
    ]);
  });

  it('fails a task class without its own work, naming the class', () => {
    const task = new ShareTask();
    const seen = events(task);
    task.execute();
    expect(seen).toEqual([
      'TaskEvent.start',
      'TaskEvent.error: The method executeTaskHook needs to be overriden in ShareTask',
    ]);
    expect(task.isExecuting()).toBe(false);
  });

  it('destruct removes every listener', () => {
    const task = new LaterTask();
    const listener = vi.fn();
    task.addEventListener(TaskEvent.DONE, listener);
    task.destruct();
    // done itself still runs after destruct, but finds no listener to report to.
    task.done();
    expect(listener).not.toHaveBeenCalled();
    expect(task.hasEventListener(TaskEvent.DONE)).toBe(false);
  });
});
