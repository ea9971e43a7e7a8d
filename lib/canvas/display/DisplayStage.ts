/*
 * Connects a display tree with a real canvas in both directions: update draws the tree, and DOM
 * events are turned into stage points, hit-tested and dispatched along the parent chain. Presses
 * and clicks are sent as they arrive, while mousemove only stores the pointer and a timer compares
 * the nodes under it with those of the previous check. That timer runs only after enableMouseOver,
 * and destruct releases it together with the canvas listeners.
 */
import { DisplayContainer } from 'lib/canvas/display/DisplayContainer';
import type { DisplayNode, PointerRecord } from 'lib/canvas/display/DisplayNode';

const POINTER_TYPES = ['click', 'mousedown', 'mouseup'] as const;

/**
 * The root of a display tree, bound to a canvas: `update` clears and redraws it, and pointer
 * input on the canvas goes to the node under the pointer and then to each of its parents.
 */
export class DisplayStage extends DisplayContainer {
  public readonly canvas: HTMLCanvasElement;
  private _ctx: CanvasRenderingContext2D | null;
  /**
   * The last mouse position in stage pixels, or null before the first move and after the mouse has
   * left the canvas.
   */
  private _pointer: { x: number; y: number } | null = null;
  /**
   * The chain found by the last check, deepest node first; setOver compares the next one with it.
   */
  private _over: DisplayNode[] = [];
  private _overTimer: ReturnType<typeof setInterval> | null = null;
  private _touch = false;
  private _domHandlers: [string, EventListener][] = [];

  constructor(canvas: HTMLCanvasElement) {
    super();
    this.canvas = canvas;
    this._ctx = canvas.getContext('2d');
    for (const type of POINTER_TYPES) this.listen(type, (event) => this.onPointer(type, event));
    this.listen('mousemove', (event) => this.trackPointer(event));
    this.listen('mouseleave', () => {
      this._pointer = null;
    });
  }

  public update(): void {
    const ctx = this._ctx;
    if (!ctx) return;
    // clearRect obeys the current transform, so it is reset first to make the rectangle cover the
    // whole bitmap.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    this.render(ctx);
  }

  /** Checks for pointer-over changes `frequency` times a second; 0 or less stops the checks. */
  public enableMouseOver(frequency = 20): void {
    if (this._overTimer !== null) clearInterval(this._overTimer);
    this._overTimer = null;
    if (frequency <= 0) {
      // Nodes still marked as under the pointer get their mouseout now, since no later check would
      // send it.
      this.setOver([], null);
      return;
    }
    this._overTimer = setInterval(() => this.checkOver(), 1000 / frequency);
  }

  /** Touches act as presses, releases and taps. */
  public enableTouch(): void {
    if (this._touch) return;
    this._touch = true;
    this.listen('touchstart', (event) => this.onPointer('mousedown', event));
    this.listen('touchend', (event) => {
      this.onPointer('mouseup', event);
      this.onPointer('click', event);
    });
  }

  /** The stage point of a page event. */
  public toStagePoint(event: Event): { x: number; y: number } {
    // On touchend the lifted finger is listed in changedTouches, no longer in touches. Only the
    // first changed touch is used; mouse events have no such list and are read directly.
    const touch = (event as TouchEvent).changedTouches?.[0];
    const source = touch ?? (event as MouseEvent);
    const rect = this.canvas.getBoundingClientRect();
    // Converts page pixels into canvas pixels: a canvas 800 wide shown at 400 has a scale of 2, so
    // 100 from its left edge is x = 200. A zero-width box gives 1 to avoid dividing by zero.
    const scaleX = rect.width ? this.canvas.width / rect.width : 1;
    const scaleY = rect.height ? this.canvas.height / rect.height : 1;
    return { x: (source.clientX - rect.left) * scaleX, y: (source.clientY - rect.top) * scaleY };
  }

  public override destruct(): void {
    // Goes before super.destruct, which clears this stage's listeners, so that it can still
    // receive its mouseout.
    this.enableMouseOver(0);
    for (const [type, handler] of this._domHandlers) this.canvas.removeEventListener(type, handler);
    this._domHandlers = [];
    super.destruct();
  }

  private listen(type: string, handler: EventListener): void {
    this.canvas.addEventListener(type, handler);
    this._domHandlers.push([type, handler]);
  }

  private trackPointer(event: Event): void {
    this._pointer = this.toStagePoint(event);
  }

  private onPointer(type: string, event: Event): void {
    const point = this.toStagePoint(event);
    const target = this.getObjectUnderPoint(point.x, point.y);
    if (!target) return;
    for (const node of this.chain(target)) {
      const record: PointerRecord = { type, target, stageX: point.x, stageY: point.y, nativeEvent: event };
      node.dispatchEvent(type, record);
    }
  }

  private checkOver(): void {
    const point = this._pointer;
    // The hit test is repeated even when the mouse rests, so a node moving under a still pointer
    // is noticed too.
    const target = point ? this.getObjectUnderPoint(point.x, point.y) : null;
    this.setOver(target ? this.chain(target) : [], target);
  }

  private setOver(chain: DisplayNode[], target: DisplayNode | null): void {
    const point = this._pointer ?? { x: 0, y: 0 };
    const send = (node: DisplayNode, type: string) =>
      node.dispatchEvent(type, {
        type,
        target: target ?? node,
        stageX: point.x,
        stageY: point.y,
        nativeEvent: null,
      });
    // Nodes in both chains hear nothing: going from [a, box, stage] to [b, box, stage] sends
    // mouseout to a and then mouseover to b.
    for (const node of this._over) if (!chain.includes(node)) send(node, 'mouseout');
    for (const node of chain) if (!this._over.includes(node)) send(node, 'mouseover');
    this._over = chain;
  }

  /** The node and its parents up to the stage, deepest first. */
  private chain(node: DisplayNode): DisplayNode[] {
    const nodes: DisplayNode[] = [];
    for (let current: DisplayNode | null = node; current; current = current.parent) nodes.push(current);
    return nodes;
  }
}
