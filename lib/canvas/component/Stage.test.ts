/*
 * Drives Stage against fake timers and a recording 2D context, so that sizing, redrawing, pointer
 * input and touch can be checked by the canvas calls they cause. Time moves only when a test
 * advances it, and drawing is counted or compared through the shared recorder. Stages are made
 * with stageOn, which registers them for destruction after the test; this matters because Ticker
 * keeps its listeners across tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gsap } from 'gsap';
import { Container } from 'lib/canvas/component/Container';
import { Debug } from 'lib/canvas/component/Debug';
import { Stage } from 'lib/canvas/component/Stage';
import { RecordingContext } from 'lib/canvas/display/RecordingContext';
import { Ticker } from 'lib/canvas/display/Ticker';
import { Browser } from 'lib/corlen/utils/Browser';

let recorder: RecordingContext;
let stages: Stage[];

beforeEach(() => {
  // The frame callbacks and the clock are faked together, so that advancing by 100 ms moves both
  // the timers and the time that the frames see.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  recorder = new RecordingContext();
  const ctx = recorder.create();
  // Each canvas gets the same context, so the calls of two stages in one test land in one
  // recorder.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as any);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stages = [];
  document.body.innerHTML = '';
});
afterEach(() => {
  // Destruction comes before the real timers return, so that the timers a stage clears are still
  // the fake ones it created.
  stages.forEach((stage) => stage.destruct());
  vi.useRealTimers();
});

function divOf(width: number, height: number) {
  const div = document.createElement('div');
  const size = { width, height };
  // The layout sizes are getters over a mutable object: a test that writes to size changes what
  // the stage reads at its next resize event.
  Object.defineProperty(div, 'offsetWidth', { get: () => size.width });
  Object.defineProperty(div, 'offsetHeight', { get: () => size.height });
  document.body.appendChild(div);
  return { div, size };
}

function stageOn(element: HTMLElement): Stage {
  const stage = new Stage(element);
  stages.push(stage);
  return stage;
}

/**
 * An update clears the canvas exactly once, so the number of clearRect calls is the number of
 * redraws.
 */
const redraws = () => recorder.of('clearRect').length;

describe('Stage sizing', () => {
  it('sizes the canvas to the even-rounded holder size 200 ms after construction, and only on change', () => {
    const { div, size } = divOf(301, 200);
    const stage = stageOn(div);
    expect(div.lastElementChild).toBe(stage.canvas);
    expect(stage.holder).toBe(div);
    const child = new Container();
    stage.add(child);
    const layout = vi.spyOn(child, 'onResize');

    vi.advanceTimersByTime(200);
    // The width 301 is rounded down to the even 300; 200 is even already.
    expect([stage.canvas.width, stage.canvas.height]).toEqual([300, 200]);
    expect(child.width).toBe(300);
    expect(layout).toHaveBeenCalledTimes(1);

    // The holder really shrinks from 301 to 300, but both round to 300, so the resize event must
    // not cause a second layout.
    size.width = 300;
    window.dispatchEvent(new Event('resize'));
    expect(layout).toHaveBeenCalledTimes(1);
    size.width = 523;
    size.height = 97;
    window.dispatchEvent(new Event('resize'));
    // 523 becomes 522 and 97 becomes 96.
    expect([stage.canvas.width, stage.canvas.height]).toEqual([522, 96]);
    expect(layout).toHaveBeenCalledTimes(2);
  });

  it('takes a canvas element with its styled size and its parent as holder', () => {
    const holder = document.createElement('section');
    const canvas = document.createElement('canvas');
    canvas.style.width = '641px';
    canvas.style.height = '480px';
    holder.appendChild(canvas);
    const stage = stageOn(canvas);
    expect(stage.holder).toBe(holder);
    // No time has to pass here: for a canvas element the constructor lays out at once from the
    // style, and 641 becomes 640.
    expect([canvas.width, canvas.height]).toEqual([640, 480]);
  });

  it('refuses an element that is neither a canvas nor a div', () => {
    expect(() => new Stage(document.createElement('span'))).toThrow('unsupported element used "SPAN"');
  });
});

describe('Stage redrawing', () => {
  it('redraws on every frame from construction, and stop before start changes nothing', () => {
    const stage = stageOn(divOf(100, 100).div);
    expect(stage.getFps()).toBe(120);
    expect(stage.getTimingMode()).toBe(Ticker.RAF);
    vi.advanceTimersByTime(100);
    const before = redraws();
    expect(before).toBeGreaterThan(2);
    // The constructor subscribes to the ticker without setting the running flag, so stop returns
    // early and leaves that subscription in place.
    expect(stage.isRunning()).toBe(false);
    expect(stage.stop()).toBe(false);
    vi.advanceTimersByTime(100);
    expect(redraws()).toBeGreaterThan(before);
  });

  it('start and stop switch the frame redraw, with one last redraw after stopping', () => {
    const stage = stageOn(divOf(100, 100).div);
    vi.advanceTimersByTime(200);
    expect(stage.start()).toBe(true);
    expect(stage.start()).toBe(false);
    recorder.clear();
    // At about 16 ms a frame, 160 ms hold some ten frames; a double subscription would give about
    // twenty redraws.
    vi.advanceTimersByTime(160);
    // Subscribed once only, though both the constructor and start subscribed: one redraw a frame.
    expect(redraws()).toBeGreaterThanOrEqual(9);
    expect(redraws()).toBeLessThanOrEqual(11);
    expect(stage.stop()).toBe(true);
    recorder.clear();
    // The last redraw is due one frame after stop, about 8.3 ms at 120 frames a second; the extra
    // millisecond carries the clock past it.
    vi.advanceTimersByTime(1000 / 120 + 1);
    expect(redraws()).toBe(1);
    vi.advanceTimersByTime(500);
    expect(redraws()).toBe(1);
    expect(stage.isRunning()).toBe(false);
  });

  it('sets the frame rate of the ticker and the tweening engine, and refuses an unknown timing mode', () => {
    const fps = vi.spyOn(gsap.ticker, 'fps');
    const stage = stageOn(divOf(100, 100).div);
    stage.setFps(30);
    expect(Ticker.framerate).toBe(30);
    expect(fps).toHaveBeenLastCalledWith(30);
    stage.setTimingMode(Ticker.TIMEOUT);
    expect(() => stage.setTimingMode('vsync')).toThrow(/RAF.*RAF_SYNCHED.*TIMEOUT/);
    expect(stage.getTimingMode()).toBe(Ticker.TIMEOUT);
    // The timing mode is kept on Ticker and not on the stage, so it is put back for whatever runs
    // next.
    stage.setTimingMode(Ticker.RAF);
  });

  it('hide stops and hides the canvas, show shows it without starting', () => {
    const stage = stageOn(divOf(100, 100).div);
    stage.start();
    stage.hide();
    expect(stage.canvas.style.display).toBe('none');
    expect(stage.isRunning()).toBe(false);
    stage.show();
    expect(stage.canvas.style.display).toBe('block');
    expect(stage.isRunning()).toBe(false);
  });
});

describe('Stage and its tree', () => {
  it('hands itself down to containers added before it existed, each once', () => {
    const outer = new Container();
    const inner = new Container('50%', '50%');
    const loaded = vi.fn();
    inner.addEventListener('stageload', loaded);
    outer.add(inner);
    expect(inner._stage).toBeNull();
    const stage = stageOn(divOf(400, 300).div);
    stage.add(outer);
    expect(inner._stage).toBe(stage);
    // A second stage is offered to a tree that already has one; the inner container keeps the
    // first and reports no further load.
    outer.setStage(stageOn(divOf(10, 10).div));
    expect(inner._stage).toBe(stage);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('draws children at their laid-out place, sends taps to them and shows a hand over a hand-effect container', () => {
    const { div } = divOf(400, 300);
    const stage = stageOn(div);
    // On a 400 x 300 stage the position is (200, 150) and the origin is half of 100 x 50, (50,
    // 25), so the box is drawn with a translation of (150, 125).
    const box = new Debug('box', 100, 50, '50%', '50%', '50%', '50%');
    const button = new Container(100, 50);
    button.enableMouseOverHandEffect();
    const clicked = vi.fn();
    button.addEventListener('click', clicked);
    stage.add(box, button);
    vi.advanceTimersByTime(200);

    recorder.clear();
    stage.onUpdate();
    // Both are centred: a 400 x 300 stage, 100 x 50 components with their origin at their centre.
    expect(recorder.of('translate').filter(([x, y]) => x === 150 && y === 125)).toHaveLength(2);
    expect(recorder.of('strokeRect')).toContainEqual([0, 0, 100, 50]);

    const at = (type: string, x: number, y: number) =>
      stage.canvas.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y }));
    at('click', 160, 130);
    // This point lies left of x = 150, outside the button, so only the first click counts.
    at('click', 100, 100);
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(clicked.mock.calls[0][0]).toMatchObject({ type: 'click', stageX: 160, stageY: 130 });

    stage.enableMouseOver(20);
    at('mousemove', 160, 130);
    // Moving the mouse only stores the position. The check runs 20 times a second, so 50 ms are
    // needed before the cursor changes.
    vi.advanceTimersByTime(50);
    expect(div.style.cursor).toBe('pointer');
    at('mousemove', 10, 10);
    vi.advanceTimersByTime(50);
    expect(div.style.cursor).toBe('');

    button.disableMouseOverHandEffect();
    at('mousemove', 160, 130);
    vi.advanceTimersByTime(50);
    expect(div.style.cursor).toBe('');
  });

  it.each([
    ['ios', 1],
    ['android', 1],
    ['mac', 0],
  ])('on platform %s a touch presses the component under it %i time(s)', (name, presses) => {
    // The platform is read once, in the Stage constructor, so it has to be replaced before the
    // stage is made. It is global, hence the restore in the finally block.
    const saved = Browser.Platform;
    Browser.Platform = { name };
    try {
      const stage = stageOn(divOf(200, 200).div);
      const pressed = vi.fn();
      const pad = new Container();
      pad.addEventListener('mousedown', pressed);
      stage.add(pad);
      vi.advanceTimersByTime(200);
      const touch = new Event('touchstart');
      // A plain Event has no changedTouches, so the one field that the stage reads is defined by
      // hand.
      Object.defineProperty(touch, 'changedTouches', { value: [{ clientX: 20, clientY: 30 }] });
      stage.canvas.dispatchEvent(touch);
      expect(pressed).toHaveBeenCalledTimes(presses);
    } finally {
      Browser.Platform = saved;
    }
  });
});
