type Wrapped = (...args: any[]) => void;

/** Rate-limited wrappers of a function; each wrapper keeps its own timer and last run. */
export class ThrottleDebounce {
  /** Runs at once, then collapses calls within `ms` of a run into one trailing run with the latest arguments. */
  static throttle(fn: (...args: any[]) => unknown, ms: number, context: unknown = window): Wrapped {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let lastRun: number | null = null;
    const run = (args: unknown[]): void => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      lastRun = Date.now();
      fn.apply(context, args);
    };
    return (...args: unknown[]): void => {
      const now = Date.now();
      if (lastRun !== null && now - lastRun < ms) {
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(() => run(args), ms - (now - lastRun));
        return;
      }
      run(args);
    };
  }

  /** Runs once, `ms` after the last call of a burst, with that call's arguments. */
  static debounce(fn: (...args: any[]) => unknown, ms: number, context: unknown = window): Wrapped {
    let timer: ReturnType<typeof setTimeout> | null = null;
    return (...args: unknown[]): void => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        fn.apply(context, args);
      }, ms);
    };
  }
}
