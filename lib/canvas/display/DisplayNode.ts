import { EventDispatcher, type Listener } from 'lib/canvas/component/EventDispatcher';

/** What a pointer listener of a display node receives. */
export interface PointerRecord {
  type: string;
  /** The deepest node under the pointer. */
  target: DisplayNode;
  stageX: number;
  stageY: number;
  nativeEvent: Event | null;
}

/**
 * One object of the display tree: placed at (x, y) in its parent, with (regX, regY) of its own
 * space at that point. Pointer listeners are held once per listener, as the display tree calls them.
 */
export class DisplayNode extends EventDispatcher {
  public x = 0;
  public y = 0;
  public regX = 0;
  public regY = 0;
  public visible = true;
  /** False: the pointer passes through this node (and its children). */
  public mouseEnabled = true;
  /** A shape, in this node's space, that takes the pointer in this node's place. */
  public hitArea: DisplayNode | null = null;
  public parent: DisplayNode | null = null;

  public override addEventListener(type: string, listener: Listener, once = false): void {
    this.removeEventListener(type, listener);
    super.addEventListener(type, listener, once);
  }

  /** Draws the node with its own offset applied. */
  public render(ctx: CanvasRenderingContext2D): void {
    if (!this.visible) return;
    ctx.save();
    ctx.translate(this.x - this.regX, this.y - this.regY);
    this.draw(ctx);
    ctx.restore();
  }

  /** Draws the node in its own space. */
  public draw(_ctx: CanvasRenderingContext2D): void {}

  /** Whether a point of this node's own space is on what it draws. */
  public hitTest(_x: number, _y: number): boolean {
    return false;
  }

  /** The deepest node that takes the pointer at a point of the parent's space, or null. */
  public getObjectUnderPoint(x: number, y: number): DisplayNode | null {
    if (!this.visible || !this.mouseEnabled) return null;
    const localX = x - this.x + this.regX;
    const localY = y - this.y + this.regY;
    if (this.hitArea) return this.hitArea.hitTest(localX, localY) ? this : null;
    return this.hitTest(localX, localY) ? this : null;
  }
}
