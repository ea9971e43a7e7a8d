/*
 * Checks how the sync task turns watermark detections into one delay in milliseconds, and what it
 * falls back on when nothing usable is heard. A fake detector stands in for the native plug-in and
 * hands detections to the task by hand, while fake timers move both the clock and the time-out.
 * The live game's observables supply the reference date, relative time, default and cap, and the
 * live game service supplies the delay in force. These are set before a task is executed, and most
 * tests then compare the full list of delays the task reported.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskEvent } from 'lib/corlen/control/sequence/tasks/TaskEvent';
import { SyncNowTask } from 'app/control/SyncNowTask';
import { DataManager } from 'app/data/DataManager';
import { SyncNowPlugin, type SyncNowApi, type SyncNowWatermark } from 'app/native/SyncNowPlugin';

const T0 = Date.UTC(2026, 11, 28, 20, 0, 0);

/** A detector the test drives: it keeps the callbacks the task handed it. */
class FakeDetector implements SyncNowApi {
  calls: string[] = [];
  setupAnswer: 'success' | 'error' | 'none' = 'success';
  startAnswer: 'success' | 'error' = 'success';
  /**
   * Null until detection has started, so an earlier detect() does nothing. stopDetection leaves it
   * set, which lets a test send a late detection to a task that has already ended.
   */
  watermark: SyncNowWatermark | null = null;

  /**
   * Answers synchronously, so by the time the task's execute() returns, set-up and start have both
   * succeeded or failed.
   */
  setup(success: () => void, error: (code: unknown, message: unknown) => void): void {
    this.calls.push('setup');
    if (this.setupAnswer === 'success') success();
    else if (this.setupAnswer === 'error') error(7, 'no microphone');
  }

  startDetection(success: () => void, watermark: SyncNowWatermark, error: (c: unknown, m: unknown) => void) {
    this.calls.push('startDetection');
    if (this.startAnswer === 'error') return error(3, 'busy');
    this.watermark = watermark;
    success();
  }

  stopDetection(success: () => void) {
    this.calls.push('stopDetection');
    success();
  }

  /** A detection: type, time stamp in seconds, confidence. */
  detect(type: number, timeStamp: number, confidence: number): void {
    this.watermark?.(type, 'content', timeStamp, confidence, 0, 0, 'kind');
  }
}

let detector: FakeDetector | null;
let delayInForce: number;

/**
 * The times are in seconds, unlike the delays the task reports; -1 stands for no default or no
 * cap.
 */
function initWith(watermark: { relative: number; defaultDelay: number; maxDelay: number }): void {
  DataManager.getInstance().liveGame = {
    watermarkDate: ko.observable(new Date(T0)),
    watermarkRelativeTime: ko.observable(watermark.relative),
    watermarkDefaultDelay: ko.observable(watermark.defaultDelay),
    watermarkMaxDelay: ko.observable(watermark.maxDelay),
  };
}

/**
 * Collects every reported delay rather than the last one, so a second callback would show up as an
 * extra entry.
 */
function measure(timeoutMs = 30000) {
  const delays: number[] = [];
  const task = new SyncNowTask(timeoutMs, (delay) => delays.push(delay));
  task.execute();
  return { task, delays };
}

beforeEach(() => {
  // The clock starts exactly at the game's watermark date, so the milliseconds a test advances are
  // also the elapsed time the task measures.
  vi.useFakeTimers({ now: T0 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  detector = new FakeDetector();
  // The closure reads the variable when called, so a test can still set the detector to null after
  // this set-up.
  SyncNowPlugin.nativePlugin = () => detector;
  delayInForce = 8000;
  DataManager.getInstance().liveGameService = { getMessageDelay: () => delayInForce };
  initWith({ relative: 1000, defaultDelay: 5, maxDelay: 30 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SyncNowTask', () => {
  it('measures the delay from a sure detection at once: elapsed time less the broadcast advance', () => {
    const { task, delays } = measure();
    expect(detector!.calls).toEqual(['setup', 'startDetection']);
    vi.advanceTimersByTime(12000);
    // The stamp is 4 s past the relative time of 1000, so 12000 ms elapsed less 4000 gives 8000.
    // Confidence 1 ends the task without waiting for the time-out.
    detector!.detect(0, 1004, 1);
    expect(delays).toEqual([8000]);
    expect(task.isExecuting()).toBe(false);
    expect(detector!.calls).toEqual(['setup', 'startDetection', 'stopDetection']);
    // The time-out that follows changes nothing.
    vi.advanceTimersByTime(30000);
    expect(delays).toEqual([8000]);
  });

  // In the unsure case the 0.7 at 9000 ms wins: 9000 - 2000 = 7000. The later 0.7 would give 1000,
  // so a tie keeps the earlier detection. In the negative case 2000 - 4000 is below zero, so the
  // default of 5 s applies.
  it.each([
    // relative, default, max (s); detections [after ms, type, stamp, confidence]; delay ms
    ['a measured delay within the cap', 1000, 5, 30, [[12000, 0, 1004, 1]], 8000],
    ['a measured delay above the cap gives the cap', 1000, 5, 6, [[12000, 0, 1004, 1]], 6000],
    ['a negative measurement gives the default', 1000, 5, 30, [[2000, 0, 1004, 1]], 5000],
    [
      'the best of unsure detections, at the time-out',
      1000,
      5,
      30,
      [
        [3000, 0, 1001, 0.4],
        [9000, 0, 1002, 0.7],
        [10000, 0, 1009, 0.7],
      ],
      7000,
    ],
    [
      'other watermark types and stamps of -1 are ignored',
      1000,
      5,
      30,
      [
        [3000, 1, 1001, 1],
        [4000, 0, -1, 1],
      ],
      5000,
    ],
    ['a detection of confidence 0 gives the default', 1000, 5, 30, [[3000, 0, 1001, 0]], 5000],
    ['no detection gives the default', 1000, 5, 30, [], 5000],
    ['without a cap the measured delay stands', 1000, 5, -1, [[40000, 0, 1001, 0.5]], 39000],
    ['without a default, no detection keeps the delay in force', 1000, -1, -1, [], 8000],
    [
      'without a default, a negative measurement keeps the delay in force',
      1000,
      -1,
      -1,
      [[1000, 0, 1005, 1]],
      8000,
    ],
    ['a cap of 0 gives no delay', 1000, 5, 0, [[12000, 0, 1004, 1]], 0],
  ] as const)('%s', (_case, relative, defaultDelay, maxDelay, detections, expected) => {
    initWith({ relative, defaultDelay, maxDelay });
    // The time-out must lie beyond the latest detection in the table, at 40000 ms.
    const { delays } = measure(60000);
    let at = 0;
    for (const [after, type, stamp, confidence] of detections) {
      // Table times count from the start of the task, so only the difference from the previous
      // detection is advanced.
      vi.advanceTimersByTime(after - at);
      at = after;
      detector!.detect(type, stamp, confidence);
    }
    vi.advanceTimersByTime(60000);
    expect(delays).toEqual([expected]);
  });

  it('never gives a negative delay, even when the delay in force is one', () => {
    initWith({ relative: 1000, defaultDelay: -1, maxDelay: -1 });
    delayInForce = -1000;
    const { delays } = measure();
    vi.advanceTimersByTime(30000);
    expect(delays).toEqual([0]);
  });

  it.each([
    ['the set-up fails', (d: FakeDetector) => (d.setupAnswer = 'error')],
    ['the detection cannot start', (d: FakeDetector) => (d.startAnswer = 'error')],
  ])('ends at once with the default when %s', (_case, breakIt) => {
    // Must come before execute(), because the fake answers during that call.
    breakIt(detector!);
    const done = vi.fn();
    const task = new SyncNowTask(30000, (delay) => done(delay));
    task.execute();
    expect(done).toHaveBeenCalledWith(5000);
    expect(task.isExecuting()).toBe(false);
    // No timer may remain, or the time-out could still fire after the failure was reported.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a native shell calls no plug-in and ends at its time-out with the default', () => {
    detector = null;
    const { task, delays } = measure(30000);
    vi.advanceTimersByTime(29999);
    expect([delays, task.isExecuting()]).toEqual([[], true]);
    vi.advanceTimersByTime(1);
    expect(delays).toEqual([5000]);
  });

  it('stops the detection when released during it, and never calls back', () => {
    const { task, delays } = measure();
    const finished = vi.fn();
    task.addEventListener(TaskEvent.DONE, finished);
    task.destruct();
    expect(detector!.calls).toEqual(['setup', 'startDetection', 'stopDetection']);
    // The fake still holds the task's callback here, so this detection does reach the released
    // task, which must ignore it.
    detector!.detect(0, 1004, 1);
    vi.advanceTimersByTime(30000);
    expect([delays, finished.mock.calls]).toEqual([[], []]);
  });

  it('tells listeners it is done unless the callback released it', () => {
    const finished = vi.fn();
    const task = new SyncNowTask(1000, () => undefined);
    task.addEventListener(TaskEvent.DONE, finished);
    task.execute();
    vi.advanceTimersByTime(1000);
    expect(finished).toHaveBeenCalledOnce();

    // The callback can name the constant it is assigned to because it first runs at the time-out,
    // long after the assignment.
    const releasing: SyncNowTask = new SyncNowTask(1000, () => releasing.destruct());
    const notTold = vi.fn();
    releasing.addEventListener(TaskEvent.DONE, notTold);
    releasing.execute();
    vi.advanceTimersByTime(1000);
    expect(notTold).not.toHaveBeenCalled();
  });
});
