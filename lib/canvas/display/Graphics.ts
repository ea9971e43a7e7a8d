/**
 * Records drawing calls as plain command objects and replays them in order on each draw, so a
 * shape is described once and redrawn unchanged until clear. Colours are state during the replay:
 * a stroke or fill command sets the colour for what follows, and null switches it off. Rectangles
 * are painted at once, while lines collect in a path that is stroked when the stroke changes or
 * the list ends. The recorded rectangles also serve as the area for hit tests.
 */
type Command =
  | { op: 'stroke'; color: string | null }
  | { op: 'fill'; color: string | null }
  | { op: 'width'; width: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'move'; x: number; y: number }
  | { op: 'line'; x: number; y: number };

/** A list of drawing commands, replayed on every draw; each call returns the list for chaining. */
export class Graphics {
  private _commands: Command[] = [];

  /** "rgb(r,g,b)", or "rgba(r,g,b,a)" with an alpha. */
  static getRGB(r: number, g: number, b: number, alpha?: number): string {
    return alpha === undefined ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${alpha})`;
  }

  public clear(): this {
    this._commands = [];
    return this;
  }

  public setStrokeStyle(width: number): this {
    return this.push({ op: 'width', width });
  }

  public beginStroke(color: string): this {
    return this.push({ op: 'stroke', color });
  }

  public endStroke(): this {
    return this.push({ op: 'stroke', color: null });
  }

  public beginFill(color: string): this {
    return this.push({ op: 'fill', color });
  }

  public endFill(): this {
    return this.push({ op: 'fill', color: null });
  }

  public drawRect(x: number, y: number, w: number, h: number): this {
    return this.push({ op: 'rect', x, y, w, h });
  }

  public moveTo(x: number, y: number): this {
    return this.push({ op: 'move', x, y });
  }

  public lineTo(x: number, y: number): this {
    return this.push({ op: 'line', x, y });
  }

  public isEmpty(): boolean {
    return this._commands.length === 0;
  }

  /** Whether a point lies in one of the rectangles. */
  public containsPoint(x: number, y: number): boolean {
    // Edges count as inside, so a rectangle from 0 with width 100 takes both x = 0 and x = 100.
    // Lines are never hit, and colours play no part.
    return this._commands.some(
      (c) => c.op === 'rect' && x >= c.x && x <= c.x + c.w && y >= c.y && y <= c.y + c.h,
    );
  }

  public draw(ctx: CanvasRenderingContext2D): void {
    let stroke: string | null = null;
    let fill: string | null = null;
    // True while a path has been begun whose lines are not stroked yet.
    let open = false;
    const finishLines = () => {
      // Without a stroke colour the collected lines are dropped undrawn.
      if (open && stroke) ctx.stroke();
      open = false;
    };
    for (const c of this._commands) {
      switch (c.op) {
        case 'width':
          ctx.lineWidth = c.width;
          break;
        case 'stroke':
          // Lines collected so far belong to the old colour, so they are stroked before
          // strokeStyle changes.
          finishLines();
          stroke = c.color;
          if (stroke) ctx.strokeStyle = stroke;
          break;
        case 'fill':
          fill = c.color;
          if (fill) ctx.fillStyle = fill;
          break;
        case 'rect':
          // The fill goes first so that the outline stays visible on top of it.
          if (fill) ctx.fillRect(c.x, c.y, c.w, c.h);
          if (stroke) ctx.strokeRect(c.x, c.y, c.w, c.h);
          break;
        case 'move':
          // Only the first move or line begins a path; beginning one each time would discard the
          // earlier segments.
          if (!open) ctx.beginPath();
          open = true;
          ctx.moveTo(c.x, c.y);
          break;
        case 'line':
          if (!open) ctx.beginPath();
          open = true;
          ctx.lineTo(c.x, c.y);
          break;
      }
    }
    // Strokes the lines still pending when no stroke command follows them.
    finishLines();
  }

  private push(command: Command): this {
    this._commands.push(command);
    return this;
  }
}
