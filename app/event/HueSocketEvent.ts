import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';

/** A Hue poll starts and its answer window opens. */
export class HueSocketEvent extends BaseEvent {
  static readonly HUE_RECEIVED = 'HueSocketEvent.hueReceived';

  readonly id: unknown;
  readonly title: string;
  readonly talents: LiveTalent[] | null;
  /** Length of the answer window, whole seconds. */
  readonly totalTime: number;
  /** Seconds of the window left when the event is dispatched. */
  readonly timeLeft: number;

  constructor(
    type: string,
    id: unknown,
    title = '',
    talents: LiveTalent[] | null = null,
    totalTime = 0,
    timeLeft = 0,
  ) {
    super(type);
    this.id = id;
    this.title = title;
    this.talents = talents;
    this.totalTime = totalTime;
    this.timeLeft = timeLeft;
  }
}
