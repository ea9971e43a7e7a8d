import { EventDispatcher, type Listener } from 'lib/canvas/component/EventDispatcher';

/**
 * The frame clock: "tick" to every listener once per frame. RAF follows the screen's animation
 * frames, RAF_SYNCHED animation frames at no more than the frame rate, TIMEOUT a timer at the rate.
 */
export class Ticker {
  public static readonly RAF = 'raf';
  public static readonly RAF_SYNCHED = 'synched';
  public static readonly TIMEOUT = 'timeout';

  private static _events = new EventDispatcher();
  private static _framerate = 60;
  private static _timingMode = Ticker.TIMEOUT;
  private static _pending: { cancel: () => void } | null = null;
  private static _next = 0;
  private static _inFrame = false;

  static get framerate(): number {
    return Ticker._framerate;
  }

  static set framerate(fps: number) {
    Ticker._framerate = fps > 0 ? fps : 60;
  }

  static get timingMode(): string {
    return Ticker._timingMode;
  }

  static set timingMode(mode: string) {
    Ticker._timingMode = mode;
    if (Ticker._pending) Ticker.restart();
  }

  static addEventListener(type: string, listener: Listener): void {
    Ticker._events.addEventListener(type, listener);
    if (!Ticker._pending && !Ticker._inFrame) Ticker.restart();
  }

  static removeEventListener(type: string, listener: Listener): void {
    Ticker._events.removeEventListener(type, listener);
    if (!Ticker._events.hasEventListener('tick')) Ticker.halt();
  }

  static hasEventListener(type: string): boolean {
    return Ticker._events.hasEventListener(type);
  }

  private static halt(): void {
    Ticker._pending?.cancel();
    Ticker._pending = null;
  }

  private static restart(): void {
    Ticker.halt();
    Ticker.schedule();
  }

  private static schedule(): void {
    const interval = 1000 / Ticker._framerate;
    const useFrames = Ticker._timingMode !== Ticker.TIMEOUT && typeof requestAnimationFrame === 'function';
    if (useFrames) {
      const id = requestAnimationFrame((time) => Ticker.frame(time, interval));
      Ticker._pending = { cancel: () => cancelAnimationFrame(id) };
    } else {
      const id = setTimeout(() => Ticker.frame(performance.now(), interval), interval);
      Ticker._pending = { cancel: () => clearTimeout(id) };
    }
  }

  private static frame(time: number, interval: number): void {
    Ticker._pending = null;
    // A frame that comes too soon for the rate is skipped; 1 ms of slack absorbs timer jitter.
    let due = true;
    if (Ticker._timingMode === Ticker.RAF_SYNCHED) {
      // Aim at evenly spaced target times and take the frame nearest each (half a 60 Hz frame early
      // at most); a clock that went back, or fell far behind, starts afresh.
      if (Ticker._next - time > 2 * interval || time - Ticker._next > 2 * interval) Ticker._next = time;
      due = time + 8 >= Ticker._next;
      if (due) Ticker._next += interval;
    }
    if (due) {
      Ticker._inFrame = true;
      try {
        Ticker._events.dispatchEvent('tick', { type: 'tick', time });
      } finally {
        Ticker._inFrame = false;
      }
    }
    if (Ticker._events.hasEventListener('tick')) Ticker.schedule();
  }
}
