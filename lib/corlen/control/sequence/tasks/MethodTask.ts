import { AbstractTask } from 'lib/corlen/control/sequence/tasks/AbstractTask';

/** Calls a function, unbound, and is done as soon as it returns. */
export class MethodTask extends AbstractTask {
  protected _method: ((...args: any[]) => unknown) | null;
  protected _arguments: unknown[] | null;

  constructor(method: (...args: any[]) => unknown, args: unknown[] | null = null) {
    super();
    this._method = method;
    this._arguments = args;
  }

  public getMethod(): string {
    const method = this._method;
    if (!method) return '';
    return method.name ? `function ${method.name}` : method.toString();
  }

  /** A throwing method leaves `execute` with its error, and the task is not done. */
  public override executeTaskHook(): void {
    const method = this._method;
    method?.(...(this._arguments ?? []));
    this.done();
  }

  public override toString(): string {
    return `[MethodTask ${this.getMethod()}]`;
  }

  public override destruct(): void {
    this._method = null;
    this._arguments = null;
    super.destruct();
  }
}
