/** Fits a poll page under the frame's question header, at most once per tick. */
export class PollPageHeight {
  /** A function that sets the page's minimum height to 0 and, on the next tick, to the room left. */
  static fitter(element: HTMLElement | null, apply: (height: number) => void): () => void {
    let pending: ReturnType<typeof setTimeout> | null = null;
    return () => {
      if (pending !== null || !element) return;
      apply(0);
      pending = setTimeout(() => {
        pending = null;
        const container = element.closest<HTMLElement>('.live-game');
        const header = element.closest('.commercial-poll')?.querySelector<HTMLElement>('.question');
        apply(Math.max(0, (container?.offsetHeight ?? 0) - (header?.offsetHeight ?? 0)));
      }, 0);
    };
  }
}
