/*
 * Drives the scheduler and the schedule reader without a bridge, a server or real time. Fake
 * timers replace the clock, listeners write what the scheduler announces into `seen`, and a spy
 * collects console warnings, so a test compares plain lists of strings. The loading test swaps
 * `HueHttp.fetch` and so runs the path from address through reader to stored schedule. The reader
 * tests call `fault` directly and use none of this shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import demo from 'data/hue/demo-schedule.json';
import demo2 from 'data/hue/demo-schedule-2.json';
import demo3 from 'data/hue/demo-schedule-3.json';
import { HueHttp } from 'app/hue/HueHttp';
import { HueScheduleReader } from 'app/hue/HueScheduleReader';
import { HueScheduler, type IHueSchedule } from 'app/hue/HueScheduler';
import { HueSchedulerEvent } from 'app/hue/event/HueSchedulerEvent';

const realFetch = HueHttp.fetch;
let scheduler: HueScheduler;
let seen: string[];
let warnings: string[];

const show = (length: number, offsets: number[]): IHueSchedule => ({
  length,
  restoreStateAfter: true,
  states: { red: { xy: [0.7, 0.3], bri: 254 } },
  events: offsets.map((offset) => ({ offset, group: 0, state: 'red' })),
});

beforeEach(() => {
  // Fake timers must stand before a show starts, since `startSchedule` arms its timers with the
  // global `setTimeout`.
  vi.useFakeTimers();
  scheduler = new HueScheduler();
  seen = [];
  for (const type of [
    HueSchedulerEvent.SCHEDULE_START,
    HueSchedulerEvent.SCHEDULE_EVENT,
    HueSchedulerEvent.SCHEDULE_END,
  ]) {
    // A line holds the clock, the event type and, for a timed event, its offset, as in `2100
    // scheduleEvent 21`.
    scheduler.addEventListener(type, (event: HueSchedulerEvent) =>
      seen.push(`${Date.now()} ${type}${event.event ? ' ' + event.event.offset : ''}`),
    );
  }
  // With the clock at 0, the recorded times are milliseconds since the start of the test.
  vi.setSystemTime(0);
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((line: unknown) => void warnings.push(String(line)));
});

afterEach(() => {
  HueHttp.fetch = realFetch;
  vi.useRealTimers();
});

describe('HueScheduler', () => {
  it('fires each event at its offset in tenths of a second and ends at the length in milliseconds', async () => {
    // Offset 21 is due at 21 × 100 = 2100 ms. Offset 80 would be due at 8000 ms, past the length
    // of 7500, so the end clears its timer and it never shows up.
    scheduler.addSchedule(show(7500, [0, 21, 80]), 'short');
    scheduler.startSchedule('short');
    await vi.advanceTimersByTimeAsync(10000);
    expect(seen).toEqual([
      '0 scheduleStart',
      '0 scheduleEvent 0',
      '2100 scheduleEvent 21',
      '7500 scheduleEnd',
    ]);
    expect(scheduler._runningScheduleId).toBeNull();
  });

  it('runs one show at a time and throws for an unknown one', () => {
    scheduler.addSchedule(show(5000, []), 'demo');
    scheduler.startSchedule('demo');
    scheduler.startSchedule('demo');
    expect(warnings).toEqual(['Cannot start Hue Schedule with id "demo". Schedule demo already running.']);
    // The lookup comes before the check for a running show, so an unknown id throws even while
    // `demo` runs.
    expect(() => scheduler.startSchedule('none')).toThrow('No Hue Schedule found with id none');
  });

  it('ends the running show before a schedule under its id is replaced', () => {
    scheduler.addSchedule(show(5000, [10]), 'demo');
    scheduler.startSchedule('demo');
    // The old entry must still be in the map when `endSchedule` runs, or its timer for offset 10
    // would outlive the replacement and fire at 1000 ms.
    scheduler.addSchedule(show(5000, []), 'demo');
    expect(seen).toEqual(['0 scheduleStart', '0 scheduleEnd']);
    expect(warnings).toEqual(['Replacing existing Hue Schedule with id demo']);
    vi.advanceTimersByTime(2000);
    expect(seen).toHaveLength(2);
  });

  it('loads a schedule with "cache=false", and adds none that fails its check', async () => {
    const asked: string[] = [];
    HueHttp.fetch = ((url: string) => {
      asked.push(url);
      const body = url.includes('bad')
        ? { ...show(100, [1]), events: [{ offset: 1, group: 7, state: 'red' }] }
        : show(100, [1]);
      // A response body can be read once, so each request gets a new one; its default status 200
      // passes the `ok` check.
      return Promise.resolve(new Response(JSON.stringify(body)));
    }) as typeof fetch;
    await scheduler.loadJSONSchedule('http://static.test/hue/show.json', 'show');
    await expect(scheduler.loadJSONSchedule('http://static.test/hue/bad.json?v=2', 'bad')).rejects.toThrow();
    expect(asked).toEqual([
      'http://static.test/hue/show.json?cache=false',
      'http://static.test/hue/bad.json?v=2&cache=false',
    ]);
    expect([scheduler.hasSchedule('show'), scheduler.hasSchedule('bad')]).toEqual([true, false]);
    expect(warnings).toEqual([
      'HueScheduleReader::read: the light show "bad" is not played: event 0 names no app group 0-3',
    ]);
  });
});

describe('HueScheduleReader', () => {
  it('passes the shipped shows; the demonstration has its twelve events within its 22 s', () => {
    for (const file of [demo, demo2, demo3]) expect(HueScheduleReader.fault(file)).toBeNull();
    expect(demo.events).toHaveLength(12);
    expect(demo.length).toBe(22000);
    expect(Math.max(...demo.events.map((event) => event.offset * 100))).toBeLessThan(demo.length);
  });

  const good = show(1000, [1]);
  // Apart from the bare list, each row spoils one field of a passing schedule, so the expected
  // fault comes from that field. 2 ** 31 is one more than the longest delay allowed, and 1.5 lies
  // within 0-3 but is no whole number.
  it.each([
    ['a list', [], 'it is no object'],
    ['no length', { ...good, length: undefined }, '"length" is no time in milliseconds'],
    ['a length past the longest timer', { ...good, length: 2 ** 31 }, '"length" is no time in milliseconds'],
    ['no restore flag', { ...good, restoreStateAfter: 'yes' }, '"restoreStateAfter" is no yes or no'],
    ['states as a list', { ...good, states: [] }, '"states" is no object'],
    [
      'a brightness of 300',
      { ...good, states: { red: { bri: 300 } } },
      'state "red" has a brightness outside 0-254',
    ],
    [
      'a colour of three numbers',
      { ...good, states: { red: { xy: [0.1, 0.2, 0.3] } } },
      'state "red" has a colour that is no pair of numbers 0-1',
    ],
    [
      'a negative offset',
      { ...good, events: [{ offset: -1, group: 0, state: 'red' }] },
      'event 0 has no offset in tenths of a second',
    ],
    [
      'a group of 1.5',
      { ...good, events: [{ offset: 1, group: 1.5, state: 'red' }] },
      'event 0 names no app group 0-3',
    ],
    ['an event without a state', { ...good, events: [{ offset: 1, group: 0 }] }, 'event 0 names no state'],
  ])('refuses a schedule with %s', (_case, source, fault) => {
    expect(HueScheduleReader.fault(source)).toBe(fault);
  });
});
