import type { IHueLightState } from 'app/hue/HueBridge';
import type { IHueSchedule, IHueScheduleEvent } from 'app/hue/HueScheduler';

/** The longest delay a browser timer keeps; beyond it a timer fires at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Checks a light-show schedule from outside (the static server, the app's files) before it can be played:
 * states by name, events at whole tenths of a second on the app groups 0-3, a length in milliseconds.
 * A schedule that fails is logged with its first fault and not taken.
 */
export class HueScheduleReader {
  /** The schedule, or null (logged) when it is not one. */
  static read(source: unknown, id: string): IHueSchedule | null {
    const fault = HueScheduleReader.fault(source);
    if (fault) {
      console.warn(`HueScheduleReader::read: the light show "${id}" is not played: ${fault}`);
      return null;
    }
    return source as IHueSchedule;
  }

  /** The first fault of the schedule, or null. */
  static fault(source: unknown): string | null {
    if (!isRecord(source)) return 'it is no object';
    const { states, events, length, restoreStateAfter } = source;
    if (typeof length !== 'number' || !Number.isFinite(length) || length < 0 || length > MAX_TIMER_MS) {
      return '"length" is no time in milliseconds';
    }
    if (typeof restoreStateAfter !== 'boolean') return '"restoreStateAfter" is no yes or no';
    if (!isRecord(states)) return '"states" is no object';
    for (const [name, state] of Object.entries(states)) {
      const problem = HueScheduleReader.stateFault(state);
      if (problem) return `state "${name}" ${problem}`;
    }
    if (!Array.isArray(events)) return '"events" is no list';
    for (const [index, event] of events.entries()) {
      const problem = HueScheduleReader.eventFault(event);
      if (problem) return `event ${index} ${problem}`;
    }
    return null;
  }

  private static stateFault(state: unknown): string | null {
    if (!isRecord(state)) return 'is no object';
    const { bri, xy, on } = state as IHueLightState;
    if (bri !== undefined && (typeof bri !== 'number' || !Number.isFinite(bri) || bri < 0 || bri > 254)) {
      return 'has a brightness outside 0-254';
    }
    if (
      xy !== undefined &&
      !(
        Array.isArray(xy) &&
        xy.length === 2 &&
        xy.every((part) => typeof part === 'number' && part >= 0 && part <= 1)
      )
    ) {
      return 'has a colour that is no pair of numbers 0-1';
    }
    if (on !== undefined && typeof on !== 'boolean') return 'has an "on" that is no yes or no';
    return null;
  }

  private static eventFault(event: unknown): string | null {
    if (!isRecord(event)) return 'is no object';
    const { offset, group, state } = event as Partial<IHueScheduleEvent>;
    if (typeof offset !== 'number' || !Number.isFinite(offset) || offset < 0 || offset * 100 > MAX_TIMER_MS) {
      return 'has no offset in tenths of a second';
    }
    if (typeof group !== 'number' || !Number.isInteger(group) || group < 0 || group > 3) {
      return 'names no app group 0-3';
    }
    if (typeof state !== 'string') return 'names no state';
    return null;
  }
}
