/*
 * Keeps an ordered list of child nodes and uses that order twice: forwards for drawing and
 * backwards for finding the node under the pointer. Adding and removing keep the list and each
 * child's parent field in step, so change the tree through these methods and not through the
 * array.
 */
import { DisplayNode } from 'lib/canvas/display/DisplayNode';

/** A display node that draws its children in the order added, later ones on top. */
export class DisplayContainer extends DisplayNode {
  public children: DisplayNode[] = [];
  /** False: the children take no pointer input, the container answers for them. */
  public mouseChildren = true;

  public addChild(...children: DisplayNode[]): void {
    for (const child of children) {
      // Leaving the old parent first keeps a child out of two lists; adding a present child again
      // moves it to the top.
      if (child.parent instanceof DisplayContainer) child.parent.removeChild(child);
      child.parent = this;
      this.children.push(child);
    }
  }

  public addChildAt(child: DisplayNode, index: number): void {
    if (child.parent instanceof DisplayContainer) child.parent.removeChild(child);
    child.parent = this;
    // The index counts after the removal: moving a to 1 in [a, b, c] gives [b, a, c].
    this.children.splice(index, 0, child);
  }

  public removeChild(child: DisplayNode): boolean {
    const index = this.children.indexOf(child);
    if (index < 0) return false;
    this.children.splice(index, 1);
    child.parent = null;
    return true;
  }

  public removeAllChildren(): void {
    for (const child of this.children) child.parent = null;
    this.children = [];
  }

  public override draw(ctx: CanvasRenderingContext2D): void {
    for (const child of this.children) child.render(ctx);
  }

  public override getObjectUnderPoint(x: number, y: number): DisplayNode | null {
    if (!this.visible || !this.mouseEnabled) return null;
    if (this.hitArea) return super.getObjectUnderPoint(x, y);
    const localX = x - this.x + this.regX;
    const localY = y - this.y + this.regY;
    // Last to first, so the child drawn on top wins.
    for (let i = this.children.length - 1; i >= 0; i--) {
      const hit = this.children[i].getObjectUnderPoint(localX, localY);
      if (hit) return this.mouseChildren ? hit : this;
    }
    return null;
  }
}
