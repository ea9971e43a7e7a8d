/*
 * Draws multi-line text either directly or from a cached canvas. Both paths share one line-drawing
 * routine, which sets the font, colour and alignment on the context before drawing. While a cache
 * exists, drawing only copies its canvas, and assigning new text redraws that canvas at once.
 * After a change to any other property the cache shows the old look until updateCache is called.
 */
import { DisplayNode } from 'lib/canvas/display/DisplayNode';

/**
 * The canvas and the place of its top left corner in the text's own coordinates.
 */
interface Cache {
  x: number;
  y: number;
  canvas: HTMLCanvasElement;
}

/** Lines of text in one font; `cache` draws them once into a canvas of their own. */
export class Text extends DisplayNode {
  public font: string;
  public color: string;
  public textAlign: CanvasTextAlign = 'left';
  public textBaseline: CanvasTextBaseline = 'top';
  /** Pixels from one line to the next; 0 takes 1.25 times the font's pixel size. */
  public lineHeight = 0;
  private _text: string;
  private _cache: Cache | null = null;

  constructor(text = '', font = '10px sans-serif', color = '#000000') {
    super();
    this._text = text;
    this.font = font;
    this.color = color;
  }

  public get text(): string {
    return this._text;
  }

  public set text(value: string) {
    this._text = value;
    if (this._cache) this.updateCache();
  }

  public cache(x: number, y: number, width: number, height: number): void {
    const canvas = document.createElement('canvas');
    // Canvas sizes are whole pixels; rounding up keeps a fractional edge, 99.2 becoming 100.
    canvas.width = Math.ceil(width);
    canvas.height = Math.ceil(height);
    this._cache = { x, y, canvas };
    this.updateCache();
  }

  public uncache(): void {
    this._cache = null;
  }

  public updateCache(): void {
    if (!this._cache) return;
    const { x, y, canvas } = this._cache;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.save();
    // Moves the cached area's corner to the canvas origin: x = -5 shifts the drawing right by 5.
    ctx.translate(-x, -y);
    this.drawLines(ctx);
    ctx.restore();
  }

  public override draw(ctx: CanvasRenderingContext2D): void {
    if (this._cache) ctx.drawImage(this._cache.canvas, this._cache.x, this._cache.y);
    else this.drawLines(ctx);
  }

  private drawLines(ctx: CanvasRenderingContext2D): void {
    ctx.font = this.font;
    ctx.fillStyle = this.color;
    ctx.textAlign = this.textAlign;
    ctx.textBaseline = this.textBaseline;
    const lines = this._text.split('\n');
    // "bold 16px Arial" gives 16 * 1.25 = 20; a font without a px size counts as 10, giving 12.5.
    const step = this.lineHeight || 1.25 * Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    // A middle baseline centres the block of lines, not just the first.
    const start = this.textBaseline === 'middle' ? (-(lines.length - 1) * step) / 2 : 0;
    lines.forEach((line, i) => ctx.fillText(line, 0, start + i * step));
  }
}
