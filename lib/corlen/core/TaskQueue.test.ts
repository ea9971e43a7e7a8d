import { describe, expect, it, vi } from 'vitest';
import { TaskQueue } from 'lib/corlen/core/TaskQueue';

const drained = (queue: TaskQueue): Promise<void> =>
  new Promise((resolve) => {
    const check = (): void => (queue.size === 0 ? resolve() : void setTimeout(check, 1));
    check();
  });

describe('TaskQueue', () => {
  it('runs tasks later, in order, each in a task of its own; one that throws stops none of the rest', async () => {
    const a = new TaskQueue();
    const b = new TaskQueue();
    const log: string[] = [];
    const uncaught = vi.fn();
    process.on('uncaughtException', uncaught);
    a.post(() => {
      log.push('a1');
      // Posted from a task: after everything already waiting.
      a.post(() => log.push('a3'));
      void Promise.resolve().then(() => log.push('a1 microtask'));
    });
    b.post(() => {
      log.push('b1');
      throw new Error('broken');
    });
    a.post(() => log.push('a2'));
    expect(log).toEqual([]);
    expect([a.size, b.size]).toEqual([2, 1]);
    await drained(a);
    await drained(b);
    process.off('uncaughtException', uncaught);
    // A task's microtasks run before the next task.
    expect(log).toEqual(['a1', 'a1 microtask', 'b1', 'a2', 'a3']);
  });
});
