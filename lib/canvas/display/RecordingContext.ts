/** One drawing call: the method and its arguments, or a property set ("set font"). */
export type DrawCall = [string, ...unknown[]];

/**
 * A stand-in 2D context that records what is drawn, for checking drawings where no canvas
 * back end exists (tests, diagnostics).
 */
export class RecordingContext {
  public calls: DrawCall[] = [];

  /** A context object that records every method call and property set into `calls`. */
  public create(): CanvasRenderingContext2D {
    const calls = this.calls;
    const values: Record<string, unknown> = {};
    return new Proxy(values, {
      get(_target, name: string) {
        if (name === 'measureText') return (text: string) => ({ width: text.length * 8 });
        if (name in values) return values[name];
        return (...args: unknown[]) => {
          calls.push([name, ...args]);
        };
      },
      set(_target, name: string, value: unknown) {
        values[name] = value;
        calls.push(['set ' + name, value]);
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
  }

  /** The calls of one method, arguments only. */
  public of(name: string): unknown[][] {
    return this.calls.filter((call) => call[0] === name).map((call) => call.slice(1));
  }

  public clear(): void {
    this.calls.length = 0;
  }
}
