/*
 * Runs one request per start and turns its outcome into the task's end: `done` after the callback
 * has had the data, or `fail` with a fixed message. Each start takes a number that its reply must
 * still match, so a restart makes earlier replies void. The URL is read only at the start, which
 * lets a subclass fill it in just before.
 */
import { AbstractTask } from 'lib/corlen/control/sequence/tasks/AbstractTask';
import { Jsonp } from 'lib/corlen/net/Jsonp';

export type LoadJSONCallback = (data: any) => void;

/** Loads JSON from a URL: by JSONP with a fixed callback name when one is given, else a plain GET. */
export class LoadJSONTask extends AbstractTask {
  protected _url: string | null;
  protected _completeCallback: LoadJSONCallback | null;
  protected _jsonpCallback: string | null;
  private _run = 0;

  constructor(
    url: string | null,
    completeCallback: LoadJSONCallback | null = null,
    jsonpCallback: string | null = null,
  ) {
    super();
    this._url = url;
    this._completeCallback = completeCallback;
    this._jsonpCallback = jsonpCallback;
  }

  public getUrl(): string | null {
    return this._url;
  }

  public override executeTaskHook(): void {
    const run = ++this._run;
    const url = this._url ?? '';
    const request: Promise<unknown> = this._jsonpCallback
      ? Jsonp.request(url, { callbackName: this._jsonpCallback })
      : fetch(url).then((response) => {
          // fetch also resolves for a 404, so the status has to be turned into an error here to
          // reach the failure handler.
          if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
          return response.json();
        });
    // A reply for an earlier run, or for a released task, is dropped.
    const current = () => run === this._run && this._executing && !this._isDestructed;
    // Both handlers go to one `then`, so an error thrown by the callback is not reported as a
    // failed load.
    request.then(
      (data) => {
        if (!current()) return;
        this._completeCallback?.(data);
        this.done();
      },
      (error: unknown) => {
        if (!current()) return;
        console.warn('LoadJSONTask::executeTaskHook: ' + url, error);
        this.fail('error getting json');
      },
    );
  }

  public override toString(): string {
    return `[${this.constructor.name} ${this._url ?? ''}]`;
  }

  public override destruct(): void {
    this._url = null;
    this._completeCallback = null;
    this._jsonpCallback = null;
    super.destruct();
  }
}
