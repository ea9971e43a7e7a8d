import { BaseEvent } from 'lib/corlen/events/BaseEvent';

/** Start or stop a light show; `path` names its schedule file on the static server (start only). */
export class HueLightingSocketEvent extends BaseEvent {
  static readonly HUE_LIGHTING_START = 'HueLightingSocketEvent.HueLightingStart';
  static readonly HUE_LIGHTING_STOP = 'HueLightingSocketEvent.HueLightingStop';

  readonly path: string | undefined;

  constructor(type: string, path?: string) {
    super(type);
    this.path = path;
  }
}
