/*
 * Checks that MethodTask calls its function synchronously and reports done in the same execute
 * call, and that an exception from the function goes to the caller instead.
 */
import { expect, it, vi } from 'vitest';
import { MethodTask } from 'lib/corlen/control/sequence/tasks/MethodTask';
import { TaskEvent } from 'lib/corlen/control/sequence/tasks/TaskEvent';

it.each([
  { args: [1, 2], expected: [1, 2] },
  { args: null, expected: [] },
])('calls the method unbound with $args and is done before execute returns', ({ args, expected }) => {
  // Starts as a string so that undefined afterwards proves the function ran without a receiver.
  let receiver: unknown = 'unset';
  const method = vi.fn(function (this: unknown) {
    receiver = this;
  });
  const task = new MethodTask(method, args);
  const done = vi.fn();
  task.addEventListener(TaskEvent.DONE, done);
  task.execute();
  // Null arguments lead to a call with none, not to one with null.
  expect(method.mock.calls).toEqual([expected]);
  expect(receiver).toBeUndefined();
  expect(done).toHaveBeenCalledTimes(1);
  expect(task.isExecuting()).toBe(false);
});

it('lets a throwing method leave execute without being done', () => {
  const task = new MethodTask(function boot() {
    throw new Error('boom');
  });
  const done = vi.fn();
  task.addEventListener(TaskEvent.DONE, done);
  expect(() => task.execute()).toThrow('boom');
  expect(done).not.toHaveBeenCalled();
  // getMethod gives text that contains the function's name, and an empty string once the task is
  // destructed.
  expect(task.getMethod()).toContain('boot');
  task.destruct();
  expect(task.getMethod()).toBe('');
});
