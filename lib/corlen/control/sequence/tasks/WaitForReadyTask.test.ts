/*
 * Drives a WaitForReadyTask through `ready` and `execute`, in both orders and each one alone, and
 * counts the DONE events it sends.
 */
import { expect, it } from 'vitest';
import { WaitForReadyTask } from 'lib/corlen/control/sequence/tasks/WaitForReadyTask';
import { TaskEvent } from 'lib/corlen/control/sequence/tasks/TaskEvent';

it.each([
  { steps: ['ready', 'execute'], done: 1 },
  { steps: ['execute', 'ready'], done: 1 },
  { steps: ['ready'], done: 0 },
  { steps: ['execute'], done: 0 },
])('is done after $steps: $done', ({ steps, done }) => {
  const task = new WaitForReadyTask();
  let count = 0;
  task.addEventListener(TaskEvent.DONE, () => count++);
  for (const step of steps) step === 'ready' ? task.ready() : task.execute();
  expect(count).toBe(done);
  expect(task.isReady).toBe(steps.includes('ready'));
  // Still executing only when started without `ready`: after ['ready', 'execute'] the last step is
  // a start too, but it ended at once.
  expect(task.isExecuting()).toBe(steps.at(-1) === 'execute' && done === 0);
});
