/*
 * Tests the equalizer's audio routing and its drawing without real sound or a real canvas.
 * `fakeOutput` logs the connections in order, and `make` records the rectangles and holds back the
 * animation frames, so the bars checked are those of the one frame drawn by `init`. The tapped
 * output is a static field, so it has to be replaced before `make` and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/equalizer/EqualizerBundle';
import { EqualizerController } from 'app/component/equalizer/EqualizerController';

const output = EqualizerController.output;
afterEach(() => {
  EqualizerController.output = output;
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

/** A Web Audio output whose analyser reports every bin at 200. */
function fakeOutput() {
  const links: string[] = [];
  const analyser = {
    frequencyBinCount: 64,
    connect: () => links.push('analyser->speakers'),
    getByteFrequencyData: (bins: Uint8Array) => bins.fill(200),
  };
  const masterGain = {
    disconnect: () => links.push('master-x'),
    // Any target other than the analyser would show up in the log as 'master->?'.
    connect: (node: unknown) => links.push(node === analyser ? 'master->analyser' : 'master->?'),
  };
  const ctx = { destination: {}, createAnalyser: () => analyser };
  return { links, analyser, output: { ctx, masterGain } };
}

function make(width: number) {
  const bars: number[][] = [];
  const context = {
    clearRect: () => undefined,
    fillRect: (x: number, y: number, w: number, h: number) => bars.push([x, y, w, h]),
    fillStyle: '',
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
  const frames: FrameRequestCallback[] = [];
  // Queues the callback without running it; otherwise `draw`, which asks for its next frame first,
  // would call itself without end.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // Empties the queue, so an empty `frames` shows that the pending frame was cancelled.
  vi.stubGlobal('cancelAnimationFrame', () => frames.splice(0));
  const host = document.createElement('div');
  document.body.appendChild(host);
  const made = new Controller(host, {});
  made.setViewModel(new ViewModel());
  made.setTemplate(template);
  // Has to be in place before `init`, which makes the canvas twice this wide and derives the
  // number of bars from it.
  Object.defineProperty(made.element!, 'offsetWidth', { value: width });
  made.init();
  return { equalizer: made, bars, frames };
}

describe('EqualizerController', () => {
  it('routes the library output through its analyser and draws bars from the fifth bin on', () => {
    const fake = fakeOutput();
    EqualizerController.output = () => fake.output as never;
    const { bars, equalizer } = make(400);
    // The analyser reaches the speakers before the master output is detached and sent through it.
    expect(fake.links).toEqual(['analyser->speakers', 'master-x', 'master->analyser']);
    // 800 / 15 = 53 bars, each 100 px high (200 / 2), 11 wide, every 15 px.
    expect(bars).toHaveLength(53);
    // The second bar starts at 1 × 15; its top is 70 - 100 = -30, above the upper edge of the 70
    // px canvas.
    expect(bars[1]).toEqual([15, -30, 11, 100]);
    equalizer.destruct();
  });

  it('leaves the bars past the 64th bin empty on a wide canvas', () => {
    const fake = fakeOutput();
    EqualizerController.output = () => fake.output as never;
    const { bars, equalizer } = make(600);
    // 80 bars would fit; bins 4 to 63 give 60.
    expect(bars).toHaveLength(60);
    equalizer.destruct();
  });

  it('without a Web Audio output draws nothing and keeps running until released', () => {
    EqualizerController.output = () => ({ ctx: null, masterGain: null });
    const { bars, frames, equalizer } = make(460);
    // The next frame is requested before the check for an analyser, so the loop goes on although
    // nothing is drawn.
    expect([bars.length, frames.length]).toEqual([0, 1]);
    equalizer.destruct();
    expect(frames).toHaveLength(0);
  });
});
