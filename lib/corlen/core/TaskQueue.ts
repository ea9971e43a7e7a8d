type Task = () => void;

/** Every queue's tasks, in the order posted, behind one message channel (starting a channel costs). */
const waiting: { queue: TaskQueue; task: Task }[] = [];
let channel: MessageChannel | null = null;

function runNext(): void {
  const entry = waiting.shift();
  // The next one is asked for first, so a task that throws does not stop the others.
  if (waiting.length > 0) channel?.port2.postMessage(null);
  if (!entry) return;
  entry.queue.taken();
  entry.task();
}

/**
 * Runs functions one after another, each in a task of its own, so that long work in parts lets timers,
 * taps and frames in between. Through a message channel rather than a timer: no timer delay is added, and
 * fake clocks (page.clock, fake timers) neither hold nor reorder the parts.
 */
export class TaskQueue {
  private count = 0;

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
    waiting.push({ queue: this, task });
    if (waiting.length === 1) channel.port2.postMessage(null);
  }

  /** @internal One of this queue's tasks is about to run. */
  public taken(): void {
    this.count -= 1;
  }
}
