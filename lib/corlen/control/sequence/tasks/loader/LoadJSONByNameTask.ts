import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { LoadJSONTask, type LoadJSONCallback } from 'lib/corlen/control/sequence/tasks/loader/LoadJSONTask';

/** A LoadJSONTask whose URL is the configuration's URL of that name, read when the task starts. */
export class LoadJSONByNameTask extends LoadJSONTask {
  protected _name: string | null;

  constructor(
    name: string,
    completeCallback: LoadJSONCallback | null = null,
    jsonpCallback: string | null = null,
  ) {
    super(null, completeCallback, jsonpCallback);
    this._name = name;
  }

  /** A name the configuration lacks throws its "URL ... does not exist" error out of `execute`. */
  public override executeTaskHook(): void {
    this._url = configManagerInstance.getURL(this._name ?? '');
    super.executeTaskHook();
  }

  public override destruct(): void {
    this._name = null;
    super.destruct();
  }
}
