/*
 * Covers how a container sizes and places its children, and how it passes on the stage, listeners
 * and destruction. Layout tests give an outer container a size through onResize and read the
 * resolved numbers from the components below it, so no real canvas or stage is needed. Where a
 * stage matters, fakeStage supplies one with mock cursor callbacks. Several tests compare the
 * component with its view, since the two have to stay in step.
 */
import { describe, expect, it, vi } from 'vitest';
import { ComponentType } from 'lib/canvas/component/ComponentType';
import { Container } from 'lib/canvas/component/Container';
import { DisplayObject } from 'lib/canvas/component/DisplayObject';
import type { Stage } from 'lib/canvas/component/Stage';

/**
 * The order is that of the Container constructor's parameters, so the expected rows can be read
 * against the arguments.
 */
const place = (c: DisplayObject) => [c.width, c.height, c.x, c.y, c.regX, c.regY];

/** Stands in for a stage: a container that is its own stage and offers the cursor callbacks. */
function fakeStage(): Stage {
  const stage = new Container() as unknown as Stage;
  stage.setMouseOver = vi.fn();
  stage.setMouseOut = vi.fn();
  stage.setStage(stage);
  return stage;
}

describe('Container layout', () => {
  // Percentages of x and y refer to the parent, those of regX and regY to the component's own
  // size. In the third row 25% of 400 puts x at 100, while a regY of 100% gives 30, the
  // component's own height (10% of 300).
  it.each([
    ['a default container fills and centres on its parent', [], [400, 300, 200, 150, 200, 150]],
    ['half the size, centred', ['50%', '50%'], [200, 150, 200, 150, 100, 75]],
    ['pixels and percentages mixed', [120, '10%', '25%', 40, 0, '100%'], [120, 30, 100, 40, 0, 30]],
    ['texts with px', ['80px', '20px', '5px', 0, '50%', 0], [80, 20, 5, 0, 40, 0]],
  ])('%s', (_label, args, expected) => {
    const parent = new Container();
    parent.onResize({ width: 400, height: 300 });
    const child = new Container(...(args as ConstructorParameters<typeof Container>));
    // The parent already has its size, and add passes it on at once, so the child is laid out
    // without a further resize.
    parent.add(child);
    expect(place(child)).toEqual(expected);
    // The view receives position and registration point; the first two numbers, the size, are left
    // out of this comparison.
    expect([child.view.x, child.view.y, child.view.regX, child.view.regY]).toEqual(expected.slice(2));
  });

  it('lays grandchildren out again when an ancestor is resized or a value changes', () => {
    const root = new Container('100%', '100%', 0, 0, 0, 0);
    const middle = new Container('50%', '100%', 0, 0, 0, 0);
    const leaf = new Container('50%', '50%', '100%', 0, '100%', 0);
    root.add(middle);
    middle.add(leaf);
    root.onResize({ width: 800, height: 600 });
    // The middle container is 400 x 600, so the leaf is 200 x 300; its x is 100% of 400 and its
    // regX 100% of its own 200.
    expect(place(leaf)).toEqual([200, 300, 400, 0, 200, 0]);
    // Halving the middle's width halves the leaf's width, x and regX, while its height stays 300.
    middle.setWidth(200);
    expect(place(leaf)).toEqual([100, 300, 200, 0, 100, 0]);
  });

  it('keeps the hit area over its own size', () => {
    const container = new Container();
    // The click listener is what creates the hit area; it precedes the first resize, which must
    // then draw it.
    container.addEventListener('click', () => {});
    container.onResize({ width: 50, height: 20 });
    const area = container.view.hitArea!;
    expect(area).toBe(container._hitarea);
    expect(area.hitTest(49, 19)).toBe(true);
    expect(area.hitTest(51, 10)).toBe(false);
    container.onResize({ width: 100, height: 20 });
    // The same Shape is redrawn, not replaced, so the reference taken earlier sees the new width.
    expect(area.hitTest(99, 10)).toBe(true);
  });

  it('routes pointer listeners to its view and others to itself', () => {
    const container = new Container();
    const tap = vi.fn();
    const custom = vi.fn();
    container.addEventListener('mousedown', tap);
    container.addEventListener('custom', custom);
    container.view.dispatchEvent('mousedown', { type: 'mousedown' });
    container.dispatchEvent('custom');
    // A custom listener lives on the component, so this dispatch on the view must not reach it,
    // and its count stays at 1.
    container.view.dispatchEvent('custom');
    expect(tap).toHaveBeenCalledTimes(1);
    expect(custom).toHaveBeenCalledTimes(1);
  });
});

describe('Container children', () => {
  it('removeAll takes the views out and destructs the children last to first', () => {
    const parent = new Container();
    const order: string[] = [];
    const children = ['a', 'b', 'c'].map((name) => {
      const child = new Container();
      // Bound before the method is replaced; calling child.destruct from inside the replacement
      // would recurse without end.
      const destruct = child.destruct.bind(child);
      child.destruct = () => {
        order.push(name);
        destruct();
      };
      return child;
    });
    parent.add(...children);
    expect(parent.view.children).toEqual(children.map((child) => child.view));
    parent.removeAll();
    expect(order).toEqual(['c', 'b', 'a']);
    expect(parent.children).toEqual([]);
    expect(parent.view.children).toEqual([]);
  });

  it('remove takes one child out without destructing it', () => {
    const parent = new Container();
    const kept = new Container();
    const removed = new Container();
    parent.add(kept, removed);
    parent.remove(removed);
    expect(parent.children).toEqual([kept]);
    expect(parent.view.children).toEqual([kept.view]);
    expect(removed.isDestructed()).toBe(false);
  });

  it('hands the stage only to containers and stage-aware components', () => {
    const stage = fakeStage();
    const parent = new Container();
    const plain = new DisplayObject();
    const aware = new Container();
    // Each of these has a setStage method, so what differs is the type, and that decides who
    // receives the stage.
    aware.type = ComponentType.STAGE_AWARE;
    const image = new Container();
    image.type = ComponentType.IMAGE;
    parent.add(plain, aware, image);
    parent.setStage(stage);
    expect(aware._stage).toBe(stage);
    expect(image._stage).toBeNull();
    expect(plain._stage).toBeNull();
  });

  it('sets up the hand effect when the stage arrives, once', () => {
    const stage = fakeStage();
    const button = new Container();
    button.enableMouseOverHandEffect();
    button.enableMouseOverHandEffect();
    // No stage was there when the effect was enabled, so the listeners are attached by the
    // stageload event this call dispatches.
    button.setStage(stage);
    button.view.dispatchEvent('mouseover');
    button.view.dispatchEvent('mouseout');
    expect(stage.setMouseOver).toHaveBeenCalledTimes(1);
    expect(stage.setMouseOut).toHaveBeenCalledTimes(1);
  });

  it('hide and show switch the view', () => {
    const container = new Container();
    container.hide();
    expect(container.view.visible).toBe(false);
    container.show();
    expect(container.view.visible).toBe(true);
  });
});
