import type { IDestructible } from 'lib/corlen/core/IDestructible';

/**
 * Finds objects that were never destructed. Off by default; a test switches it on with
 * `start`, and `stop` lists every tracked object created since then that is still alive:
 *
 *   beforeEach(() => DestructibleTracker.start());
 *   afterEach(() => expect(DestructibleTracker.stop()).toEqual([]));
 */
export class DestructibleTracker {
  private static _live: Map<IDestructible, string> | null = null;

  public static start(): void {
    DestructibleTracker._live = new Map();
  }

  public static isTracking(): boolean {
    return DestructibleTracker._live !== null;
  }

  /** Turns tracking off and describes each object still alive: class, namespace, where it was made. */
  public static stop(): string[] {
    const live = DestructibleTracker._live;
    DestructibleTracker._live = null;
    if (!live) return [];
    const reports: string[] = [];
    for (const [object, site] of live) {
      if (object.isDestructed()) continue;
      const namespace = (object as { eventNamespace?: string }).eventNamespace;
      reports.push(
        `${object.constructor.name}${namespace ? ' ' + namespace : ''}${site ? ' created ' + site : ''}`,
      );
    }
    return reports;
  }

  /** The objects still alive, while tracking is on. */
  public static getLive(): IDestructible[] {
    const live = DestructibleTracker._live;
    return live ? [...live.keys()].filter((object) => !object.isDestructed()) : [];
  }

  public static track(object: IDestructible): void {
    DestructibleTracker._live?.set(object, DestructibleTracker.creationSite());
  }

  public static untrack(object: IDestructible): void {
    DestructibleTracker._live?.delete(object);
  }

  /** The first stack frame outside the library's base classes, which is where the object was made. */
  private static creationSite(): string {
    const frames = (new Error().stack ?? '').split('\n').slice(1);
    const base =
      /lib[\\/]corlen[\\/](core|events|component|control)[\\/](Destructible|DestructibleTracker|EventDispatcher|Abstract\w*|Sequence)\.ts/;
    const frame = frames.find((line) => line.includes(' at ') && !base.test(line));
    return frame ? frame.trim() : '';
  }
}
