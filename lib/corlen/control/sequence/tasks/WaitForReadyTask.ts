import { AbstractTask } from 'lib/corlen/control/sequence/tasks/AbstractTask';

/** Done once it has been both started and made ready, in either order. */
export class WaitForReadyTask extends AbstractTask {
  public isReady = false;

  public ready(): void {
    this.isReady = true;
    if (this._executing) this.done();
  }

  public override executeTaskHook(): void {
    if (this.isReady) this.done();
  }
}
