type Task = () => void;

/**
 * Runs functions one after another, each in a task of its own, so that long work in parts lets timers,
 * taps and frames in between. Through a message channel rather than a timer: no timer delay is added, and
 * fake clocks (page.clock, fake timers) neither hold nor reorder the parts.
 */
export class TaskQueue {
  private readonly waiting: Task[] = [];
  private channel: MessageChannel | null = null;

  /** Tasks posted and not yet run. */
  public get size(): number {
    return this.waiting.length;
  }

  /** Runs the task in a task of its own, after the ones already waiting; at once without message channels. */
  public post(task: Task): void {
    if (typeof MessageChannel === 'undefined') {
      task();
      return;
    }
    if (!this.channel) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => this.runNext();
      // Node's ports would keep a test process alive.
      (channel.port1 as { unref?: () => void }).unref?.();
      (channel.port2 as { unref?: () => void }).unref?.();
      this.channel = channel;
    }
    this.waiting.push(task);
    if (this.waiting.length === 1) this.channel.port2.postMessage(null);
  }

  private runNext(): void {
    const task = this.waiting.shift();
    // The next one is asked for first, so a task that throws does not stop the queue.
    if (this.waiting.length > 0) this.channel?.port2.postMessage(null);
    task?.();
  }
}
