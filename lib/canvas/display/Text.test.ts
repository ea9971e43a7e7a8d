/*
 * Checks the text node by recording its drawing calls instead of looking at pixels. One test draws
 * straight to a recorder; the other replaces the canvas context, so drawing into the cache and
 * drawing to the screen land in separate recorders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingContext } from 'lib/canvas/display/RecordingContext';
import { Text } from 'lib/canvas/display/Text';

afterEach(() => vi.restoreAllMocks());

describe('Text', () => {
  it('draws each line, a middle baseline centring the block', () => {
    const text = new Text('one\ntwo\nthree', 'bold 16px Arial', '#123456');
    text.textBaseline = 'middle';
    const recorder = new RecordingContext();
    text.draw(recorder.create());
    // 16px times 1.25 gives a step of 20, so three lines start at -(3 - 1) * 20 / 2 = -20.
    expect(recorder.of('fillText')).toEqual([
      ['one', 0, -20],
      ['two', 0, 0],
      ['three', 0, 20],
    ]);
    expect(recorder.calls).toContainEqual(['set fillStyle', '#123456']);
  });

  it('once cached draws the cache, and redraws the cache when the text changes', () => {
    const cacheRecorder = new RecordingContext();
    const cacheCtx = cacheRecorder.create();
    // The cache canvas gets this recording context on every redraw, so its calls accumulate in one
    // list.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => cacheCtx) as any);
    const text = new Text('hello');
    text.cache(-5, -2, 100, 20);
    expect(cacheRecorder.of('translate')).toEqual([[5, 2]]);
    expect(cacheRecorder.of('fillText')).toEqual([['hello', 0, 0]]);

    const screen = new RecordingContext();
    text.draw(screen.create());
    expect(screen.of('fillText')).toEqual([]);
    expect(screen.of('drawImage')).toEqual([[expect.any(HTMLCanvasElement), -5, -2]]);

    // The setter redraws the cache by itself; no draw call is needed in between.
    text.text = 'bye';
    expect(cacheRecorder.of('fillText').at(-1)).toEqual(['bye', 0, 0]);
  });
});
