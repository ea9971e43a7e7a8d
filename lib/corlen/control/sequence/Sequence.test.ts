/*
 * Drives Sequence with small task classes and compares a shared log of strings with the exact
 * order expected. The tasks write "run" and "destruct" lines, and watched adds a line for each
 * sequence event, so the log shows how events, task starts and destruction interleave. Before a
 * test the log is emptied and DestructibleTracker is started; afterwards its stop must return an
 * empty list. Tests that leave a sequence unfinished, or hold a task outside its queue, therefore
 * destruct it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sequence } from 'lib/corlen/control/sequence/Sequence';
import { SequenceEvent } from 'lib/corlen/control/sequence/SequenceEvent';
import { AbstractTask } from 'lib/corlen/control/sequence/tasks/AbstractTask';
import { MethodTask } from 'lib/corlen/control/sequence/tasks/MethodTask';
import { TaskEvent } from 'lib/corlen/control/sequence/tasks/TaskEvent';
import { DestructibleTracker } from 'lib/corlen/core/DestructibleTracker';

/** A task that ends only when the test says so. */
class ManualTask extends AbstractTask {
  constructor(public readonly name: string) {
    super();
  }
  public override executeTaskHook(): void {
    log.push(`run ${this.name}`);
  }
  public override destruct(): void {
    // The sequence may destruct the same task twice, for example a failing task on abort: once in
    // handleError and again as the current task. The check keeps that to one line in the log.
    if (!this._isDestructed) log.push(`destruct ${this.name}`);
    super.destruct();
  }
}

/** Done at once, inside its own execute. */
class InstantTask extends ManualTask {
  public override executeTaskHook(): void {
    super.executeTaskHook();
    this.done();
  }
}

/**
 * Reports its failure through fail, inside its own execute, so the sequence receives a
 * TaskEvent.ERROR and no exception.
 */
class FailingTask extends ManualTask {
  public override executeTaskHook(): void {
    super.executeTaskHook();
    this.fail(`${this.name} broke`);
  }
}

/**
 * Leaves execute with an exception, without done or fail. The super hook is not called, so there
 * is no "run" line for this task.
 */
class ThrowingTask extends ManualTask {
  public override executeTaskHook(): void {
    throw new Error(`${this.name} threw`);
  }
}

/**
 * Replaced by a new array before each test. The task classes and listeners read the variable when
 * they run, so they write to the current array.
 */
let log: string[] = [];
const TYPES = [
  SequenceEvent.START,
  SequenceEvent.NEXT,
  SequenceEvent.UPDATE,
  SequenceEvent.ERROR,
  SequenceEvent.ERROR_NON_BLOCKING,
  SequenceEvent.DONE,
];

function watched(sequence: Sequence): Sequence {
  for (const type of TYPES) {
    sequence.addEventListener(type, (e: SequenceEvent) => {
      const task = (e.task as ManualTask | null)?.name ?? '-';
      // A line holds the part of the type after the dot, the task name or "-" for null, and the
      // message if there is one. FailingTask A reports "A broke", which gives "error A A broke".
      log.push(`${type.split('.')[1]} ${task}${e.message ? ' ' + e.message : ''}`);
    });
  }
  return sequence;
}

beforeEach(() => {
  log = [];
  DestructibleTracker.start();
});
afterEach(() => expect(DestructibleTracker.stop()).toEqual([]));

describe('Sequence event order', () => {
  // The table holds factories, so the tasks are made inside the test, after the tracker has
  // started. With two instant tasks, B starts from within A's done: "next A" is sent while A is
  // still intact, then A is destructed, then B runs. The closing NEXT carries no task, hence "next
  // -".
  it.each([
    {
      name: 'an empty sequence',
      tasks: [] as (() => ManualTask)[],
      abort: false,
      order: ['start - Sequence has started', 'next -', 'done - all tasks finished'],
    },
    {
      name: 'two tasks that succeed',
      tasks: [() => new InstantTask('A'), () => new InstantTask('B')],
      abort: false,
      order: [
        'start - Sequence has started',
        'run A',
        'next A',
        'destruct A',
        'run B',
        'next -',
        'destruct B',
        'done - all tasks finished',
      ],
    },
    {
      name: 'a failing task passed over',
      tasks: [() => new FailingTask('A'), () => new InstantTask('B')],
      abort: false,
      order: [
        'start - Sequence has started',
        'run A',
        'errorNonBlocking A A broke',
        'next A',
        'destruct A',
        'run B',
        'next -',
        'destruct B',
        'done - all tasks finished',
      ],
    },
    {
      name: 'a failing task that aborts',
      tasks: [() => new FailingTask('A'), () => new InstantTask('B'), () => new InstantTask('C')],
      abort: true,
      order: [
        'start - Sequence has started',
        'run A',
        'error A A broke',
        'destruct A',
        'destruct B',
        'destruct C',
      ],
    },
  ])('$name', ({ tasks, abort, order }) => {
    const sequence = watched(new Sequence('boot', abort));
    tasks.forEach((make) => sequence.add(make()));
    sequence.execute();
    expect(log).toEqual(order);
    // Finishing and aborting both destruct the sequence and clear its executing flag, so these two
    // checks hold for every row.
    expect(sequence.isDestructed()).toBe(true);
    expect(sequence.isExecuting()).toBe(false);
  });

  it('waits for a task that ends later, and forwards its progress', () => {
    const a = new ManualTask('A');
    const sequence = watched(new Sequence()).add(a).add(new InstantTask('B'));
    sequence.execute();
    expect(sequence.isExecuting()).toBe(true);
    expect(sequence.getCurrent()).toBe(a);
    a.dispatchEvent(new TaskEvent(TaskEvent.UPDATE, a));
    // B is instant, so this one call runs the rest: B's start, the closing "next -" and DONE all
    // happen before it returns.
    a.done();
    expect(log).toEqual([
      'start - Sequence has started',
      'run A',
      'update A',
      'next A',
      'destruct A',
      'run B',
      'next -',
      'destruct B',
      'done - all tasks finished',
    ]);
  });

  it('moves on once when a paused task reports done twice, and resume starts the next', () => {
    const a = new ManualTask('A');
    const sequence = watched(new Sequence()).add(a).add(new ManualTask('B'));
    sequence.execute();
    sequence.pause();
    // The first done takes the DONE listener off A, so the second one reaches nobody. While
    // paused, tryNextTask returns before sending NEXT, and the log stays at its two lines.
    a.done();
    a.done();
    expect(log).toEqual(['start - Sequence has started', 'run A']);
    sequence.resume();
    expect(log.slice(2)).toEqual(['next A', 'destruct A', 'run B']);
    expect(sequence.isPaused()).toBe(false);
    sequence.destruct();
  });

  it('resume while a task runs starts the next at once and destructs the running one', () => {
    const sequence = watched(new Sequence()).add(new ManualTask('A')).add(new ManualTask('B'));
    sequence.execute();
    // resume does not ask whether A has ended. It moves on as if A were done, so A is destructed
    // without ever reporting DONE.
    sequence.resume();
    expect(log).toEqual(['start - Sequence has started', 'run A', 'next A', 'destruct A', 'run B']);
    sequence.destruct();
    expect(log.at(-1)).toBe('destruct B');
  });
});

describe('Sequence queue and misuse', () => {
  it('counts added tasks in the total and queued ones in the length', () => {
    const [a, b, c] = [new ManualTask('A'), new ManualTask('B'), new ManualTask('C')];
    const sequence = new Sequence('s');
    expect(sequence.add(a).add(b).add(c)).toBe(sequence);
    // Removing shortens the queue but leaves the total alone: three added and one removed gives a
    // length of 2 and a total of 3.
    expect(sequence.remove(b)).toBe(true);
    expect(sequence.remove(b)).toBe(false);
    expect([sequence.getLength(), sequence.getTotal(), sequence.contains(b), sequence.getName()]).toEqual([
      2,
      3,
      false,
      's',
    ]);
    // A removed task no longer belongs to the sequence, whose destruct reaches a and c but not b.
    b.destruct();
    sequence.destruct();
    expect([a.isDestructed(), c.isDestructed(), sequence.getLength()]).toEqual([true, true, 0]);
    const late = new ManualTask('late');
    // The queue is null after destruct, so add ignores the task: the total stays 3 and late must
    // be destructed here.
    sequence.add(late);
    expect(sequence.getTotal()).toBe(3);
    late.destruct();
  });

  it('logs instead of starting twice or after destruct', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sequence = watched(new Sequence()).add(new ManualTask('A'));
    sequence.execute();
    sequence.execute();
    expect(warn).toHaveBeenCalledWith('Sequence has already started');
    sequence.destruct();
    // The executing flag is still set at this point, but execute looks at destruction first, so
    // this call logs the error and not the warning.
    sequence.execute();
    expect(error).toHaveBeenCalledWith('Sequence is destructed');
    expect(log).toEqual(['start - Sequence has started', 'run A', 'destruct A']);
  });

  it('lets an error from a task start reach the caller without the guard', () => {
    // Debug alone does not catch start errors; setTryCatchTaskExecution must be on as well. Here
    // the error passes straight through execute, so the sequence still counts as executing, with A
    // as its current task.
    const sequence = watched(new Sequence(null, true, true)).add(new ThrowingTask('A'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => sequence.execute()).toThrow('A threw');
    expect(sequence.isExecuting()).toBe(true);
    expect((sequence.getCurrent() as ManualTask).name).toBe('A');
    sequence.destruct();
  });

  it.each([
    {
      abort: true,
      order: ['start - Sequence has started', 'error A A threw', 'destruct A'],
      executing: false,
      destructed: false,
    },
    {
      abort: false,
      order: [
        'start - Sequence has started',
        'errorNonBlocking A A threw',
        'next A',
        'destruct A',
        'run B',
        'next -',
        'destruct B',
        'done - all tasks finished',
      ],
      executing: false,
      destructed: true,
    },
  ])('with debug and the guard, a start error becomes an event (abort $abort)', (c) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sequence = watched(new Sequence(null, c.abort, true));
    sequence.setTryCatchTaskExecution(true);
    sequence.add(new ThrowingTask('A')).add(new InstantTask('B'));
    // Both rows lack "run A" because the task throws before logging. With abort the log ends at
    // "destruct A" and B stays queued; without it the error is reported and the sequence runs on
    // to DONE.
    sequence.execute();
    expect(log).toEqual(c.order);
    expect(error).toHaveBeenCalled();
    expect([sequence.isExecuting(), sequence.isDestructed()]).toEqual([c.executing, c.destructed]);
    if (!c.destructed) {
      // The sequence keeps its queue and goes on with it when started again.
      expect(sequence.getLength()).toBe(1);
      sequence.execute();
      // The restart sends NEXT before B because a task was already taken in the first run, and A
      // is still the current one. A was destructed then, so no second "destruct A" appears.
      expect(log.slice(c.order.length)).toEqual([
        'start - Sequence has started',
        'next A',
        'run B',
        'next -',
        'destruct B',
        'done - all tasks finished',
      ]);
    }
  });

  it('runs a start-up style sequence of method tasks synchronously', () => {
    const calls: unknown[][] = [];
    const sequence = new Sequence('startup');
    // The array is spread into the call, so 1 and 2 arrive as two arguments and are collected as
    // [1, 2].
    sequence.add(new MethodTask((...args: unknown[]) => calls.push(args), [1, 2]));
    sequence.add(new MethodTask(() => calls.push(['continue'])));
    const done = vi.fn();
    sequence.addEventListener(SequenceEvent.DONE, done);
    sequence.execute();
    expect(calls).toEqual([[1, 2], ['continue']]);
    // Method tasks end inside their own execute, so DONE has been dispatched by the time the
    // sequence's execute returns. The destruct that follows it removes the listener, as the next
    // check shows.
    expect(done).toHaveBeenCalledTimes(1);
    expect(sequence.hasEventListener(SequenceEvent.DONE)).toBe(false);
  });
});
