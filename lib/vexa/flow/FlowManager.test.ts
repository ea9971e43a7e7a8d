import { afterEach, describe, expect, it } from 'vitest';
import { TaskQueue } from 'lib/corlen/core/TaskQueue';
import { FlowManager } from 'lib/vexa/flow/FlowManager';

const nextTask = () => new Promise((resolve) => new TaskQueue().post(() => resolve(null)));
const busy = (ms: number): void => {
  const end = performance.now() + ms;
  while (performance.now() < end);
};

afterEach(() => {
  FlowManager.yieldAfterMs = 10;
});

describe('FlowManager turns', () => {
  it('counts the later microtasks of a task towards its turn; the next task starts afresh', async () => {
    FlowManager.yieldAfterMs = 10;
    await nextTask();
    const order: string[] = [];
    FlowManager.beginTurn();
    busy(15);
    // Later in the same task: a page's modules arrive, its step would follow.
    await Promise.resolve();
    await Promise.resolve();
    FlowManager.beginTurn();
    FlowManager.next(() => order.push('after the heavy work'));
    expect(order).toEqual([]);
    await nextTask();
    expect(order).toEqual(['after the heavy work']);

    // A light step in a task of its own follows at once.
    await nextTask();
    FlowManager.beginTurn();
    FlowManager.next(() => order.push('light'));
    expect(order).toEqual(['after the heavy work', 'light']);
  });
});
