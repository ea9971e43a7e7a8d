import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import type { IHueLightState } from 'app/hue/HueBridge';
import { HueHttp } from 'app/hue/HueHttp';
import { HueScheduleReader } from 'app/hue/HueScheduleReader';
import { HueSchedulerEvent } from 'app/hue/event/HueSchedulerEvent';

/** One timed event of a light show: `offset` in tenths of a second, on app group 0-3, a state by name. */
export interface IHueScheduleEvent {
  offset: number;
  group: number;
  state: string;
}

/** A light show as its JSON file holds it; `length` counts milliseconds. */
export interface IHueSchedule {
  states: Record<string, IHueLightState>;
  events: IHueScheduleEvent[];
  length: number;
  restoreStateAfter: boolean;
}

interface ScheduleEntry {
  config: IHueSchedule;
  eventTimeoutIds: ReturnType<typeof setTimeout>[];
  endTimeoutId: ReturnType<typeof setTimeout> | null;
}

/**
 * Holds the loaded light shows by id and plays one at a time on timers, announcing its start, each timed
 * event and its end; the bridge manager plays the announced events on the lights.
 */
export class HueScheduler extends EventDispatcher {
  readonly _schedules = new Map<string, ScheduleEntry>();
  _runningScheduleId: string | null = null;

  /** Loads a schedule file and adds it under the id; a failed load or a bad schedule adds nothing. */
  loadJSONSchedule(url: string, id: string): Promise<void> {
    const address = url + (url.includes('?') ? '&' : '?') + 'cache=false';
    return HueHttp.request('GET', address).then((source) => {
      const schedule = HueScheduleReader.read(source, id);
      if (!schedule) throw new Error('No playable Hue Schedule at ' + url);
      this.addSchedule(schedule, id);
    });
  }

  hasSchedule(id: string): boolean {
    return this._schedules.has(id);
  }

  addSchedule(schedule: IHueSchedule, id: string): void {
    if (this._schedules.has(id)) {
      console.warn('Replacing existing Hue Schedule with id ' + id);
      this.endSchedule();
    }
    this._schedules.set(id, { config: schedule, eventTimeoutIds: [], endTimeoutId: null });
  }

  endSchedule(): void {
    const id = this._runningScheduleId;
    const entry = id === null ? undefined : this._schedules.get(id);
    if (id === null || !entry) return;
    this.dispatchEvent(new HueSchedulerEvent(HueSchedulerEvent.SCHEDULE_END, entry.config));
    for (const timer of entry.eventTimeoutIds) clearTimeout(timer);
    if (entry.endTimeoutId !== null) clearTimeout(entry.endTimeoutId);
    entry.eventTimeoutIds = [];
    entry.endTimeoutId = null;
    this._runningScheduleId = null;
  }

  startSchedule(id: string): void {
    const entry = this._schedules.get(id);
    if (!entry) throw new Error('No Hue Schedule found with id ' + id);
    if (this._runningScheduleId !== null) {
      console.warn(
        'Cannot start Hue Schedule with id "' +
          id +
          '". Schedule ' +
          this._runningScheduleId +
          ' already running.',
      );
      return;
    }
    const schedule = entry.config;
    this.dispatchEvent(new HueSchedulerEvent(HueSchedulerEvent.SCHEDULE_START, schedule));
    this._runningScheduleId = id;
    for (const event of schedule.events) {
      const state = Object.prototype.hasOwnProperty.call(schedule.states, event.state)
        ? schedule.states[event.state]
        : null;
      entry.eventTimeoutIds.push(
        setTimeout(() => {
          this.dispatchEvent(new HueSchedulerEvent(HueSchedulerEvent.SCHEDULE_EVENT, schedule, event, state));
        }, 100 * event.offset),
      );
    }
    entry.endTimeoutId = setTimeout(() => this.endSchedule(), schedule.length);
  }

  override destruct(): void {
    this.endSchedule();
    super.destruct();
  }
}
