import { Deadlines } from 'lib/corlen/core/Deadlines';

type Task = () => void;

/** The longest a task waits, in all, for deadlines to go by (ms): a dense run of them must not starve it. */
export const MAX_DEFER_MS = 120;
/**
 * Spans of page-change work at a slow phone's pace (ms): a task that changes what is on screen and the
 * frame that draws it (a page put in place: style, layout and paint of the whole page), and a task whose
 * work stays off screen (bindings of a page not yet in place, releases of a page gone).
 */
export const ON_SCREEN_SPAN_MS = 50;
export const OFF_SCREEN_SPAN_MS = 16;
/** How long past a deadline a task waiting for it waits before it counts the deadline's timer as held (ms). */
const LATE_MS = 8;

interface Entry {
  queue: TaskQueue;
  task: Task;
  /** How long this task has waited for deadlines so far (ms; a paused fake clock counts none: stale deadlines end that). */
  deferred: number;
}

/** Every queue's tasks, in the order posted, behind one message channel (starting a channel costs). */
const waiting: Entry[] = [];
let channel: MessageChannel | null = null;
/** The first task waits for a deadline to go by: nothing runs until it wakes. */
let paused = false;

function resumeAfter(entry: Entry, since: number): () => void {
  return () => {
    entry.deferred += performance.now() - since;
    paused = false;
    if (waiting.length > 0) channel?.port2.postMessage(null);
  };
}

/** True when the task must wait for a deadline first; its wake-up is then arranged. */
function mustWait(entry: Entry): boolean {
  const span = entry.queue.spanMs;
  if (span <= 0 || entry.deferred >= MAX_DEFER_MS) return false;
  const deadlines = Deadlines.shared;
  if (deadlines.size === 0) return false;
  const now = performance.now();
  const delay = deadlines.delayFor(span, MAX_DEFER_MS - entry.deferred, now);
  if (!delay) return false;
  paused = true;
  deadlines.wait(Math.min(delay + LATE_MS, MAX_DEFER_MS - entry.deferred), resumeAfter(entry, now));
  return true;
}

function runNext(): void {
  const entry = waiting[0];
  if (!entry || mustWait(entry)) return;
  waiting.shift();
  // The next one is asked for first, so a task that throws does not stop the others.
  if (waiting.length > 0) channel?.port2.postMessage(null);
  entry.queue.taken();
  entry.task();
}

/**
 * Runs functions one after another, each in a task of its own, so that long work in parts lets timers,
 * taps and frames in between. Through a message channel rather than a timer: no timer delay is added, and
 * fake clocks (page.clock, fake timers) neither hold nor reorder the parts.
 *
 * A queue given a span steps aside for the deadlines held in `Deadlines.shared`: its next task starts only
 * where the span (the task and the frame after it) leaves the next deadline free, else once the deadline
 * has gone; in all it waits at most `MAX_DEFER_MS`, and not at all where no gap comes within that time.
 * The tasks of every queue keep their order.
 */
export class TaskQueue {
  private count = 0;

  /** @param spanMs How long a task of this queue and the frame after it may take; 0: it never waits. */
  constructor(public readonly spanMs = 0) {}

  /** Tasks posted to this queue and not yet run. */
  public get size(): number {
    return this.count;
  }

  /** Runs the task in a task of its own, after the ones already waiting; at once without message channels. */
  public post(task: Task): void {
    if (typeof MessageChannel === 'undefined') {
      task();
      return;
    }
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = runNext;
      // Node's ports would keep a test process alive.
      (channel.port1 as { unref?: () => void }).unref?.();
      (channel.port2 as { unref?: () => void }).unref?.();
    }
    this.count += 1;
    waiting.push({ queue: this, task, deferred: 0 });
    if (waiting.length === 1 && !paused) channel.port2.postMessage(null);
  }

  /** @internal One of this queue's tasks is about to run. */
  public taken(): void {
    this.count -= 1;
  }
}
