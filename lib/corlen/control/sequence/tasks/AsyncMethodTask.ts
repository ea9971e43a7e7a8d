import { AbstractTask } from 'lib/corlen/control/sequence/tasks/AbstractTask';

/** Calls a function with a completion callback; the task is done when the callback is called. */
export class AsyncMethodTask extends AbstractTask {
  protected _method: ((complete: () => void) => unknown) | null;
  /** Numbers the runs, so a completion can only end the run it was handed to, and only once. */
  protected _run = 0;

  constructor(method: ((complete: () => void) => unknown) | null = null) {
    super();
    this._method = method;
  }

  public override executeTaskHook(): void {
    this.callMethod(this.beginRun());
  }

  protected beginRun(): number {
    return ++this._run;
  }

  /** Without a method the task never ends. */
  protected callMethod(run: number): void {
    this._method?.(() => this.finishRun(run));
  }

  protected finishRun(run: number): void {
    if (run !== this._run || !this._executing || this._isDestructed) return;
    this.done();
  }

  public override destruct(): void {
    this._method = null;
    super.destruct();
  }
}
