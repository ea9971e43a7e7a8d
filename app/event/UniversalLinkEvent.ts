import { BaseEvent } from 'lib/corlen/events/BaseEvent';

/** What the native shell hands over with a universal link; only `path` is read. */
export interface UniversalLinkPayload {
  path?: string;
  [field: string]: unknown;
}

export class UniversalLinkEvent extends BaseEvent {
  static readonly DATA_RECEIVED = 'UniversalLinkEvent.data_received';

  readonly data: UniversalLinkPayload;

  constructor(type: string, data: UniversalLinkPayload) {
    super(type);
    this.data = data;
  }
}
