import type { GatewayResult } from 'app/net/gateway/GatewayResult';

/**
 * One page request of a list at a time. The gateway refuses a second request of an action still out (and
 * never calls back for it), so a request asked for meanwhile waits and goes once the one out has answered.
 * A fresh list makes every reply asked for before it stale: it is dropped, never appended.
 */
export class ListRequests {
  private generation = 0;
  private out = false;
  private waiting: (() => void) | null = null;
  private released = false;

  /** Sends (now, or once the request out has answered); `receive` gets only replies of the current list. */
  request(
    fresh: boolean,
    send: (callback: (result: GatewayResult) => void) => void,
    receive: (result: GatewayResult) => void,
  ): void {
    if (fresh) this.generation++;
    const generation = this.generation;
    const go = (): void => {
      this.out = true;
      send((result) => {
        this.out = false;
        if (this.released) return;
        const next = this.waiting;
        this.waiting = null;
        if (generation === this.generation) receive(result);
        next?.();
      });
    };
    if (this.out) this.waiting = go;
    else go();
  }

  /** Later replies do nothing. */
  release(): void {
    this.released = true;
    this.waiting = null;
  }
}
