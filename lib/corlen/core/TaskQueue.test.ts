/*
 * Checks the order in which queues run their tasks, and how a queue with a span gives way to
 * deadlines. The queue's message channel stays real while timers and the performance clock are
 * faked, so tests alternate between `turns`, which lets messages arrive, and moving the clock. The
 * waiting list and `Deadlines.shared` are common to all queues, so each test has to leave them
 * empty for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Deadlines } from 'lib/corlen/core/Deadlines';
import { MAX_DEFER_MS, TaskQueue } from 'lib/corlen/core/TaskQueue';

// Taken before any test fakes them: the queue's messages are awaited in real turns.
const realImmediate = setImmediate;
const realTimeout = setTimeout;
/**
 * Each real immediate gives pending port messages a chance to arrive; several are needed, as every
 * task asks for the next with a new message.
 */
const turns = async (count = 10): Promise<void> => {
  for (let i = 0; i < count; i++) await new Promise<void>((resolve) => realImmediate(resolve));
};

/**
 * `size` drops just before a task runs, but this check runs in a timer of its own, so at 0 the
 * last task has already finished.
 */
const drained = (queue: TaskQueue): Promise<void> =>
  new Promise((resolve) => {
    const check = (): void => (queue.size === 0 ? resolve() : void realTimeout(check, 1));
    check();
  });

/** A held event: its timer fires at `ms` from now, its deadline goes just before its work. */
function holdEvent(ms: number, log: string[], name: string): void {
  // The timer and the deadline share the same moment, and the deadline is removed before the work,
  // as `remove` expects.
  const deadline = Deadlines.shared.add(performance.now() + ms);
  setTimeout(() => {
    Deadlines.shared.remove(deadline);
    log.push(name);
  }, ms);
}

afterEach(() => {
  // Also wakes a task still waiting, which ends the pause that holds every queue. It comes before
  // the real clock returns, so the waited time is measured on the clock it began on.
  Deadlines.shared.clear();
  vi.useRealTimers();
  delete (globalThis as { scheduler?: unknown }).scheduler;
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
    // Runs after b1 although it belongs to `a`: order follows posting across queues, not within
    // each.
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

describe('TaskQueue stepping aside for deadlines', () => {
  it('waits for a held event due within its span and goes on right after it; the tasks behind keep their order', async () => {
    // Timers and performance.now() are faked together, since deadlines are set on one and fired by
    // the other.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const log: string[] = [];
    const uncaught = vi.fn();
    process.on('uncaughtException', uncaught);
    const spanned = new TaskQueue(16);
    const plain = new TaskQueue();
    // Due at 10, inside the span of 16: the task would wait up to 10 + 8 = 18 ms, but the removal
    // at 10 wakes it sooner.
    holdEvent(10, log, 'event');
    spanned.post(() => {
      log.push('spanned');
      throw new Error('broken');
    });
    // Has no span and would not wait by itself, but the paused task ahead of it holds it back.
    plain.post(() => log.push('plain'));
    await turns();
    vi.advanceTimersByTime(9);
    await turns();
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    await turns();
    process.off('uncaughtException', uncaught);
    expect(log).toEqual(['event', 'spanned', 'plain']);
    expect(uncaught).toHaveBeenCalledTimes(1);
  });

  // In the first row 40 lies past the span of 16, so the delay is 0; in the second a span of 0
  // skips the deadlines altogether.
  it.each([
    ['a deadline beyond its span', 16, 40],
    ['a queue without a span', 0, 5],
  ])('does not wait for %s', async (_case, span, ms) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const log: string[] = [];
    holdEvent(ms, log, 'event');
    new TaskQueue(span).post(() => log.push('task'));
    await turns();
    expect(log).toEqual(['task']);
  });

  it('goes on at once when the deadline it waits for is called off', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const log: string[] = [];
    const deadline = Deadlines.shared.add(performance.now() + 10);
    new TaskQueue(16).post(() => log.push('task'));
    await turns();
    vi.advanceTimersByTime(3);
    expect(log).toEqual([]);
    // Only 3 of the 10 ms have passed, and the clock does not move again: the removal alone wakes
    // the task.
    Deadlines.shared.remove(deadline);
    await turns();
    expect(log).toEqual(['task']);
  });

  it('waits at most its cap under a stream of deadlines, each leaving a gap just too late', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const start = performance.now();
    let ranAt = -1;
    // Each event holds the next one 10 ms after it: the task always sees one inside its span.
    const next = (): void => {
      const deadline = Deadlines.shared.add(performance.now() + 10);
      setTimeout(() => {
        Deadlines.shared.remove(deadline);
        if (ranAt < 0) next();
      }, 10);
    };
    next();
    new TaskQueue(16).post(() => (ranAt = performance.now() - start));
    // Each round adds 10 ms of waiting, so after twelve the cap of 120 is used up and the task
    // runs with a deadline still 10 ms ahead. The loop's own limit ends a run that never gets
    // there, and `ranAt` then stays -1 and fails the lower bound.
    for (let ms = 0; ms < 3 * MAX_DEFER_MS && ranAt < 0; ms += 10) {
      await turns();
      vi.advanceTimersByTime(10);
    }
    await turns();
    expect(ranAt).toBeGreaterThanOrEqual(10);
    expect(ranAt).toBeLessThanOrEqual(MAX_DEFER_MS + 10);
  });

  it('does not stall on a fake clock that is never moved: a held deadline waited for once is passed over', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // The browser's scheduler runs on real time, which a fake clock does not hold.
    (globalThis as { scheduler?: unknown }).scheduler = {
      postTask: (task: () => void, options: { delay: number }) =>
        new Promise<void>((resolve) => realTimeout(() => resolve(task()), options.delay)),
    };
    const log: string[] = [];
    holdEvent(10, log, 'event');
    const queue = new TaskQueue(16);
    queue.post(() => log.push('first'));
    // Does not wait again: the first task's wait of 18 ms covered the deadline at 10 and marked it
    // stale. The event itself is never logged, as its timer stays on the unmoved clock.
    queue.post(() => log.push('second'));
    await drained(queue);
    expect(log).toEqual(['first', 'second']);
  });
});
