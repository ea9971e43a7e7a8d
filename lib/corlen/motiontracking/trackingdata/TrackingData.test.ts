/*
 * Checks how TrackingData turns exported text into pins of frames, for both formats it recognises,
 * and how it answers for frames the export leaves out. The source is 1920 by 1080 and the usual
 * area 960 by 540 at the origin, so expected positions are half the exported ones, with y also
 * flipped for Nuke curves. Text fixtures go through the constructor, which parses at once, and
 * results are read back through the public getters.
 */
import { describe, expect, it, vi } from 'vitest';
import { Frame } from 'lib/corlen/motiontracking/trackingdata/Frame';
import { TrackingData } from 'lib/corlen/motiontracking/trackingdata/TrackingData';
import { TrackingDataInfo } from 'lib/corlen/motiontracking/trackingdata/TrackingDataInfo';

const SOURCE = { width: 1920, height: 1080 };
const AREA = { x: 0, y: 0, width: 960, height: 540 };

const afterEffects = (...pins: string[][]) =>
  [
    'Adobe After Effects 8.0 Keyframe Data',
    '',
    '\tUnits Per Second\t25',
    '\tSource Width\t1920',
    '\tSource Height\t1080',
    '\t1\t2\t3',
    '',
    ...pins.flatMap((rows, i) => [
      `Motion Trackers\tTracker #1\tTrack Point #${i + 1}\tFeature Center`,
      '\tFrame\tX pixels\tY pixels\t',
      ...rows,
      '',
    ]),
    'End of Keyframe Data',
  ].join('\r\n');

/**
 * Flattens frames to arrays for comparison; a pin that does not exist gives null instead.
 */
const pinOf = (data: TrackingData, pin: number, frames: number[]) =>
  frames.map((f) => {
    const frame = data.getFrameForPin(pin, f);
    return frame && [frame.frame, frame.x, frame.y, frame.z];
  });

describe('TrackingData from After Effects keyframe data', () => {
  it('starts a pin per header and maps rows onto the area', () => {
    // A row may end in a tab or carry a fourth number. That z value is kept unscaled, 25.5 here,
    // and defaults to 0.
    const text = afterEffects(['\t12\t960\t540\t', '\t13\t0\t1080\t25.5'], ['\t3\t-192.5\t108\t']);
    const data = new TrackingData(text, SOURCE, AREA);
    expect(data.getNumPins()).toBe(2);
    expect(pinOf(data, 0, [12, 13])).toEqual([
      [12, 480, 270, 0],
      [13, 0, 540, 25.5],
    ]);
    expect(pinOf(data, 1, [3])).toEqual([[3, -96.25, 54, 0]]);
    // The start frame comes from the first pin alone, so 12 wins although the second pin starts at
    // 3. The frame count is the longest pin's length: last index 13 plus one.
    expect(data.getStartFrame()).toBe(12);
    expect(data.getNumFrames()).toBe(14);
  });

  it('maps onto an area that is offset on screen', () => {
    const data = new TrackingData(afterEffects(['\t0\t1920\t0']), SOURCE, {
      x: 10,
      y: 20,
      width: 96,
      height: 54,
    });
    // The offset is added after scaling: 1920 / 1920 * 96 + 10 = 106, and 0 + 20 = 20.
    expect(pinOf(data, 0, [0])).toEqual([[0, 106, 20, 0]]);
  });

  it('cuts a pin back when a row goes back in frames', () => {
    // Storing frame 10 first sets the pin's length to 10, which drops frames 12 and 13; the new
    // entry then makes it 11.
    const data = new TrackingData(afterEffects(['\t12\t0\t0', '\t13\t0\t0', '\t10\t0\t0']), SOURCE, AREA);
    expect(data.getNumFrames()).toBe(11);
  });

  it('gives no pins for text without headers', () => {
    const data = new TrackingData('\t1\t2\t3\n\t2\t3\t4', SOURCE, AREA);
    expect([data.getNumPins(), data.getNumFrames(), data.getStartFrame()]).toEqual([0, 0, 0]);
    expect(data.getFrameForPin(0, 1)).toBeNull();
  });
});

describe('TrackingData from Nuke tracker curves', () => {
  // The numbers ahead of the first curve belong to no pin. The first y curve has one value more
  // than its x curve, and the second pin has no x position, so it starts at frame 0.
  const nuke = [
    'Tracker4 {',
    ' fps 25',
    ' tracks { { 1 1 1 } {{curve x10 960 480} {curve x10 1080 0 7}}',
    '   {{curve 1920} {curve K 540}} }',
    '}',
  ].join('\n');

  it('reads x and y curves in pairs, from the x frame on, with y flipped', () => {
    const data = new TrackingData(nuke, SOURCE, AREA);
    expect(data.getNumPins()).toBe(2);
    expect(data.getStartFrame()).toBe(10);
    // With y flipped, 1080 becomes 540 - 540 = 0 and 0 becomes 540. The extra y value 7 falls on
    // frame 12, which has no x, so it is dropped and the count stays 12.
    expect(pinOf(data, 0, [10, 11])).toEqual([
      [10, 480, 0, 0],
      [11, 240, 540, 0],
    ]);
    expect(pinOf(data, 1, [0])).toEqual([[0, 960, 270, 0]]);
    expect(data.getNumFrames()).toBe(12);
  });

  it('skips values before the first curve', () => {
    const data = new TrackingData('root 12 34 {curve x2 100}', SOURCE, AREA);
    expect(data.getNumPins()).toBe(1);
    expect(data.getNumFrames()).toBe(3);
  });
});

describe('TrackingData gaps', () => {
  // Builds a new object per call, because fixEmptyFrames writes into the pins.
  const data = () => new TrackingData(afterEffects(['\t5\t192\t108', '\t9\t384\t216']), SOURCE, AREA);

  // 7 walks back to 5; 2 finds nothing earlier and walks forward; -3 is clamped to 0 first; 20
  // walks back from beyond the end to 9.
  it.each([
    [7, 5],
    [2, 5],
    [-3, 5],
    [9, 9],
    [20, 9],
  ])('frame %j is answered by frame %j', (asked, answered) => {
    expect(data().getFrameForPin(0, asked)?.frame).toBe(answered);
  });

  it('fixEmptyFrames fills each gap from the nearest earlier frame, else the first', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const tracking = data();
    tracking.fixEmptyFrames();
    const frames = Array.from({ length: 10 }, (_, i) => tracking.getFrameForPin(0, i)?.frame);
    // A filled gap holds the same Frame object as its source, so its frame property still reads 5
    // and not the index it sits at.
    expect(frames).toEqual([5, 5, 5, 5, 5, 5, 5, 5, 5, 9]);
    expect(info.mock.calls.map((call) => call[0])).toEqual([
      'fix: 0,0',
      'fix: 0,1',
      'fix: 0,2',
      'fix: 0,3',
      'fix: 0,4',
      'fix: 0,6',
      'fix: 0,7',
      'fix: 0,8',
    ]);
  });
});

describe('Frame and TrackingDataInfo', () => {
  it('hold their values', () => {
    expect(String(new Frame(3, 1.5, -2))).toBe('[Frame (frame=3, x=1.5, y=-2, z=0)]');
    const info = new TrackingDataInfo('intro', 12);
    expect([info.id, info.firstFrame]).toEqual(['intro', 12]);
  });
});
