/*
 * Checks that an asynchronous task ends once per run, whether by its callback or by its time-out.
 * Fake timers let the tests move the clock by exact amounts and count the timers still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncMethodTask } from 'lib/corlen/control/sequence/tasks/AsyncMethodTask';
import { AsyncMethodTimeoutTask } from 'lib/corlen/control/sequence/tasks/AsyncMethodTimeoutTask';
import { TaskEvent } from 'lib/corlen/control/sequence/tasks/TaskEvent';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function doneCount(task: AsyncMethodTask): { count: number } {
  const counter = { count: 0 };
  task.addEventListener(TaskEvent.DONE, () => counter.count++);
  return counter;
}

describe('AsyncMethodTask', () => {
  it('is done when the method calls back, once per run', () => {
    let complete: () => void = () => {};
    // Keeps the callback of the latest run; execute hands out a new one each time.
    const task = new AsyncMethodTask((callback) => (complete = callback));
    const done = doneCount(task);
    task.execute();
    expect(task.isExecuting()).toBe(true);
    complete();
    // The run has already ended, so the second call is ignored.
    complete();
    expect(done.count).toBe(1);
    const stale = complete;
    task.execute();
    // This callback belongs to run 1 while run 2 is active, so the numbers differ and the task
    // keeps running.
    stale();
    expect(task.isExecuting()).toBe(true);
    complete();
    expect(done.count).toBe(2);
  });

  it('never ends without a method', () => {
    const task = new AsyncMethodTask();
    task.execute();
    expect(task.isExecuting()).toBe(true);
  });
});

describe('AsyncMethodTimeoutTask', () => {
  it.each([
    { name: 'method first', completeAt: 100, time: 500 },
    { name: 'time-out first', completeAt: 900, time: 500 },
    { name: 'method at once', completeAt: 0, time: 500 },
  ])('reports done once: $name', ({ completeAt, time }) => {
    const task = new AsyncMethodTimeoutTask((complete) => {
      if (completeAt === 0) complete();
      else setTimeout(complete, completeAt);
    }, time);
    const done = doneCount(task);
    task.execute();
    // Advances to the earlier of the two ends: 100 ms, 500 ms, and for the immediate case 1 ms,
    // since 0 falls through to 1.
    vi.advanceTimersByTime(Math.min(completeAt, time) || 1);
    expect(done.count).toBe(1);
    // Goes past the later end as well. With the time-out first, the method still calls back at 900
    // ms and must not count again.
    vi.advanceTimersByTime(2000);
    expect(done.count).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('defaults to 5000 ms and stops its timer on destruct', () => {
    // This method never calls back, so the time-out alone can end the run.
    const task = new AsyncMethodTimeoutTask(() => {});
    const done = doneCount(task);
    task.execute();
    vi.advanceTimersByTime(4999);
    expect(done.count).toBe(0);
    vi.advanceTimersByTime(1);
    expect(done.count).toBe(1);

    const released = new AsyncMethodTimeoutTask(() => {}, 10);
    released.execute();
    released.destruct();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a time-out of an earlier run does not end a later run', () => {
    let complete: () => void = () => {};
    const task = new AsyncMethodTimeoutTask((callback) => (complete = callback), 100);
    const done = doneCount(task);
    task.execute();
    // Ending run 1 clears its timer. The 100 ms that follow then fire only the timer of run 2,
    // which brings the count to 2.
    complete();
    task.execute();
    vi.advanceTimersByTime(100);
    expect(done.count).toBe(2);
    expect(task.isExecuting()).toBe(false);
  });
});
