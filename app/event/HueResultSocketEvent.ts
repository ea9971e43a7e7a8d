import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';

/** The Hue poll's outcome. Its type string carries the Hue poll event's prefix. */
export class HueResultSocketEvent extends BaseEvent {
  static readonly HUE_RESULT_RECEIVED = 'HueSocketEvent.hueResultReceived';

  readonly id: unknown;
  readonly title: string;
  /** The winning answer, a Qualification value. */
  readonly result: string;
  readonly talents: LiveTalent[] | null;

  constructor(type: string, id: unknown, title = '', result = '', talents: LiveTalent[] | null = null) {
    super(type);
    this.id = id;
    this.title = title;
    this.result = result;
    this.talents = talents;
  }
}
