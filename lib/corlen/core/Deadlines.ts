/** A moment something must run on time; `remove` it once it ran or was called off. */
export interface Deadline {
  /** When it is due, on the performance.now() clock (ms). */
  readonly at: number;
}

interface Entry extends Deadline {
  /** Waited for once and not gone when it should have been: its timer is held (a busy thread, a fake clock). */
  stale: boolean;
}

type Wake = () => void;

/** Wakes after `ms` of real time: a scheduler task where there is one, as a fake clock holds timers. */
function wakeAfter(ms: number, wake: Wake): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: (task: Wake, options: object) => unknown } })
    .scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void (scheduler.postTask(wake, { delay: ms }) as Promise<unknown> | undefined)?.catch?.(() => {});
    return;
  }
  setTimeout(wake, ms);
}

/**
 * The moments at which work must run on time (a held live event's), so that work that can wait (the
 * parts of a page change) steps aside for them: it starts only where the time it and the frame after it
 * take leaves the next deadline free, else waits until that deadline has gone.
 */
export class Deadlines {
  /** The app's one set: whoever holds work back to a moment adds it here. */
  static readonly shared = new Deadlines();

  private readonly entries = new Set<Entry>();
  private readonly waiting = new Set<Wake>();

  /** How many deadlines are held now. */
  public get size(): number {
    return this.entries.size;
  }

  public add(at: number): Deadline {
    const entry: Entry = { at, stale: false };
    this.entries.add(entry);
    return entry;
  }

  /** The deadline has come (its work is about to run) or was called off: whoever waits for it goes on. */
  public remove(deadline: Deadline): void {
    if (!this.entries.delete(deadline as Entry)) return;
    this.wakeAll();
  }

  /** Removes every deadline (a test's, or a service's that is gone). */
  public clear(): void {
    this.entries.clear();
    this.wakeAll();
  }

  /**
   * How long work of `spanMs` should wait so that no deadline falls inside it: 0 when it can start now;
   * else the time until just after the deadline that opens the first long enough gap (at least 1 ms: an
   * overdue deadline's timer is waiting for the thread); null when there is no such gap within
   * `horizonMs` (waiting would not help). Stale deadlines do not count.
   */
  public delayFor(spanMs: number, horizonMs: number, now = performance.now()): number | null {
    const ahead = [...this.entries]
      .filter((entry) => !entry.stale && entry.at < now + horizonMs + spanMs)
      .map((entry) => entry.at)
      .sort((a, b) => a - b);
    let start = now;
    let free = true;
    for (const at of ahead) {
      if (at >= start + spanMs) break;
      start = Math.max(start, at);
      free = false;
    }
    if (free) return 0;
    return start - now > horizonMs ? null : Math.max(1, start - now);
  }

  /**
   * Calls `wake` once: when a deadline goes, or after `ms` of real time. When the time runs out first,
   * the deadlines that were due by then count as stale from then on: their timers are held, and nothing
   * waits for them again.
   */
  public wait(ms: number, wake: Wake): void {
    let done = false;
    const once = (): void => {
      if (done) return;
      done = true;
      this.waiting.delete(once);
      wake();
    };
    this.waiting.add(once);
    const until = performance.now() + ms;
    wakeAfter(ms, () => {
      if (done) return;
      for (const entry of this.entries) if (entry.at <= until) entry.stale = true;
      once();
    });
  }

  private wakeAll(): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const wake of waiting) wake();
  }
}
