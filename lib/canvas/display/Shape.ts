import { DisplayNode } from 'lib/canvas/display/DisplayNode';
import { Graphics } from 'lib/canvas/display/Graphics';

/** A display node that draws its graphics; the pointer hits it within its rectangles. */
export class Shape extends DisplayNode {
  public graphics: Graphics;

  constructor(graphics: Graphics = new Graphics()) {
    super();
    this.graphics = graphics;
  }

  public override draw(ctx: CanvasRenderingContext2D): void {
    this.graphics.draw(ctx);
  }

  public override hitTest(x: number, y: number): boolean {
    return this.graphics.containsPoint(x, y);
  }
}
