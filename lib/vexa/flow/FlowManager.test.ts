/*
 * Checks when `FlowManager.next` runs a step at once and when it queues it for a later task. The
 * first test spends real time to use up a turn; the second freezes the clock, so that only a held
 * deadline can delay the step. The turn state, `yieldAfterMs` and `Deadlines.shared` outlive a
 * test, hence the cleanup and the awaited tasks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Deadlines } from 'lib/corlen/core/Deadlines';
import { TaskQueue } from 'lib/corlen/core/TaskQueue';
import { FlowManager } from 'lib/vexa/flow/FlowManager';

const nextTask = () => new Promise((resolve) => new TaskQueue().post(() => resolve(null)));
/**
 * Taken at load, before fake timers are installed, so `turns` keeps passing real event loop turns.
 */
const realImmediate = setImmediate;
const turns = async (count = 10): Promise<void> => {
  for (let i = 0; i < count; i++) await new Promise<void>((resolve) => realImmediate(resolve));
};
const busy = (ms: number): void => {
  const end = performance.now() + ms;
  while (performance.now() < end);
};

afterEach(() => {
  FlowManager.yieldAfterMs = 10;
  Deadlines.shared.clear();
  vi.useRealTimers();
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
    // Changes nothing, as the turn is still open: its 15 ms exceed the limit of 10, so the step
    // below is queued.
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

  it('does not run a light step at once while a held deadline is close: it waits for its task, until the deadline goes', async () => {
    await nextTask();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const order: string[] = [];
    // With the faked clock standing still the turn is 0 ms old, so elapsed time cannot be what
    // holds the step back.
    const deadline = Deadlines.shared.add(performance.now() + 5);
    FlowManager.beginTurn();
    FlowManager.next(() => order.push('step'));
    await turns();
    expect(order).toEqual([]);
    Deadlines.shared.remove(deadline);
    // Pushed before the queued step gets its task: removing the deadline does not run the step
    // within the same call.
    order.push('event');
    await turns();
    expect(order).toEqual(['event', 'step']);
  });
});
