/** Waits this long at most for the frame: a page in the background gets no frames, but its work must run. */
const LATEST_MS = 100;

/**
 * Runs work once the next frame is on screen, so that what a tap shows comes first and what it only
 * stores, sends or counts follows in a task of its own. Work runs in the order it was asked for.
 */
export class AfterPaint {
  /** Runs `work` after the next frame (or after `LATEST_MS` without one); the result cancels it. */
  static run(work: () => void): () => void {
    let pending = true;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const clear = (): void => {
      pending = false;
      if (frame) cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(latest);
    };
    const fire = (): void => {
      if (!pending) return;
      clear();
      work();
    };
    const latest = setTimeout(fire, LATEST_MS);
    if (typeof requestAnimationFrame === 'function') {
      // A timer set in the frame's callback runs after that frame is painted.
      frame = requestAnimationFrame(() => {
        frame = 0;
        timer = setTimeout(fire, 0);
      });
    }
    return clear;
  }
}
