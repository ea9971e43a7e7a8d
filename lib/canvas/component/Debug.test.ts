/*
 * Checks the placeholder box by rendering its view into a recording context and reading back the
 * drawing calls, with no pixels involved. laidOut puts a box into a parent that already has a
 * size, which is what triggers the drawing. The click test also goes through the view's hit
 * testing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from 'lib/canvas/component/Container';
import { Debug } from 'lib/canvas/component/Debug';
import { RecordingContext } from 'lib/canvas/display/RecordingContext';

function draw(box: Debug) {
  const recorder = new RecordingContext();
  box.view.render(recorder.create());
  return recorder;
}

function laidOut(width: number, height: number, name?: string) {
  // Debug logs each resize; the mock keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const parent = new Container();
  parent.onResize({ width, height });
  const box = new Debug(name);
  parent.add(box);
  return { parent, box };
}

describe('Debug', () => {
  it('draws its frame, the inset diagonals and the centre box, and labels name and size', () => {
    // The half pixel shows where rounding happens: the centre box starts at 300.5 / 2 - 50 =
    // 100.25, while the label rounds the width to 301.
    const { box } = laidOut(300.5, 200);
    const recorder = draw(box);
    expect(recorder.of('strokeRect')).toEqual([
      [0, 0, 300.5, 200],
      [100.25, 80, 100, 40],
    ]);
    expect(recorder.of('moveTo')).toEqual([
      [10, 10],
      [290.5, 10],
    ]);
    expect(recorder.of('lineTo')).toEqual([
      [290.5, 190],
      [10, 190],
    ]);
    expect(recorder.calls).toContainEqual(['set strokeStyle', 'rgb(0,0,0)']);
    expect(recorder.calls).toContainEqual(['set font', 'bold 16px Arial']);
    expect(recorder.of('fillText').map(([text]) => text)).toEqual(['unknown', '301 x 200']);
  });

  it('labels the size alone when the name is empty', () => {
    const { box } = laidOut(150, 150, '');
    expect(box._text.text).toBe('150 x 150');
  });

  it('hides its label below 100 pixels and keeps it hidden when it grows', () => {
    // A width of 80 is enough to hide the label, although the height of 300 is not small.
    const { parent, box } = laidOut(80, 300);
    expect(box._text.visible).toBe(false);
    expect(draw(box).of('fillText')).toEqual([]);
    parent.onResize({ width: 300, height: 300 });
    expect(box._text.text).toBe('unknown\n300 x 300');
    expect(box._text.visible).toBe(false);
  });

  it('draws nothing before it has a size', () => {
    // The box has no parent here, so no size has reached it and update returns before it sets the
    // text.
    const box = new Debug('early');
    expect(draw(box).calls).not.toContainEqual(expect.arrayContaining(['strokeRect']));
    expect(box._text.text).toBe('');
  });

  it('a click listener makes it clickable with a visible white hit area over its size', () => {
    const { box, parent } = laidOut(200, 100);
    // Mouse input is off until a click listener is added, so the point hits nothing.
    expect(box.view.getObjectUnderPoint(10, 10)).toBeNull();
    const click = vi.fn();
    box.addEventListener('click', click);
    expect(box._clickable).toBe(true);
    expect(box.view.getObjectUnderPoint(10, 10)).toBe(box.view);
    expect(draw(box).calls).toContainEqual(['fillRect', 0, 0, 200, 100]);
    parent.onResize({ width: 400, height: 100 });
    // The x of 390 lies outside the first width of 200, so this passes only if the resize redrew
    // the hit area.
    expect(box._hitarea!.hitTest(390, 50)).toBe(true);
    box.view.dispatchEvent('click', { type: 'click' });
    expect(click).toHaveBeenCalledTimes(1);
  });
});
