import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { WatermarkData } from 'app/data/vo/LiveMessageData';

/** The server's state on (re)connection: the delay values of the broadcast. */
export class InitEvent extends BaseEvent {
  static readonly INIT_DATA_RECEIVED = 'InitEvent.initDataReceived';

  readonly watermark: WatermarkData;

  constructor(type: string, watermark: WatermarkData) {
    super(type);
    this.watermark = watermark;
  }
}
