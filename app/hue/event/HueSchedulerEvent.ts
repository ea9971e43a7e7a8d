/*
 * Carries what the scheduler announces to its listeners: the whole show with each announcement,
 * and for a timed event also its entry and the light state looked up for it.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { IHueLightState } from 'app/hue/HueBridge';
import type { IHueSchedule, IHueScheduleEvent } from 'app/hue/HueScheduler';

/** A light show's start, one of its timed events, or its end. */
export class HueSchedulerEvent extends BaseEvent {
  static readonly SCHEDULE_EVENT = 'scheduleEvent';
  static readonly SCHEDULE_START = 'scheduleStart';
  static readonly SCHEDULE_END = 'scheduleEnd';

  readonly schedule: IHueSchedule;
  readonly event: IHueScheduleEvent | null;
  /**
   * Null at start and end, and also for a timed event whose state name the schedule does not
   * define.
   */
  readonly state: IHueLightState | null;

  constructor(
    type: string,
    schedule: IHueSchedule,
    event: IHueScheduleEvent | null = null,
    state: IHueLightState | null = null,
  ) {
    super(type);
    this.schedule = schedule;
    this.event = event;
    this.state = state;
  }
}
