/**
 * Describes rectangles and points as plain records and does the arithmetic on them: hit tests,
 * growing, comparing and uniting. The point variants hand their coordinates to the number
 * variants, so the rule itself stands in one place. Growing writes into the record passed in,
 * while uniting writes into a separate target and leaves both inputs alone unless one of them is
 * passed as the result.
 */
export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Operations on rectangle records; those that change a rectangle change the given record. */
export class RectangleUtils {
  static contains(rect: Rectangle, x: number, y: number): boolean {
    return x >= rect.x && x <= rect.x + rect.width && y >= rect.y && y <= rect.y + rect.height;
  }

  static containsPoint(rect: Rectangle, point: Point): boolean {
    return RectangleUtils.contains(rect, point.x, point.y);
  }

  /** Grows the rectangle just enough to hold the point. */
  static fit(rect: Rectangle, x: number, y: number): void {
    if (x < rect.x) {
      // The width is adjusted before x moves, since the difference needs the old x: for x 0
      // against a left edge of 10, width 100 becomes 110 and the right edge stays at 110.
      rect.width += rect.x - x;
      rect.x = x;
    } else if (x > rect.x + rect.width) {
      rect.width = x - rect.x;
    }
    if (y < rect.y) {
      rect.height += rect.y - y;
      rect.y = y;
    } else if (y > rect.y + rect.height) {
      rect.height = y - rect.y;
    }
  }

  static fitPoint(rect: Rectangle, point: Point): void {
    RectangleUtils.fit(rect, point.x, point.y);
  }

  static equals(a: Rectangle, b: Rectangle): boolean {
    return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
  }

  /** Grows by the amounts around the same centre. */
  static inflate(rect: Rectangle, dx: number, dy: number): void {
    rect.x -= dx / 2;
    rect.y -= dy / 2;
    rect.width += dx;
    rect.height += dy;
  }

  static inflatePoint(rect: Rectangle, point: Point): void {
    RectangleUtils.inflate(rect, point.x, point.y);
  }

  static union<T extends Rectangle>(a: T, b: Rectangle, result?: Rectangle): T {
    // The four edges are worked out before the first write, so the result may be one of the
    // inputs.
    const left = Math.min(a.x, b.x);
    const top = Math.min(a.y, b.y);
    const right = Math.max(a.x + a.width, b.x + b.width);
    const bottom = Math.max(a.y + a.height, b.y + b.height);
    const target = (result ?? RectangleUtils._sameKind(a)) as T;
    target.x = left;
    target.y = top;
    target.width = right - left;
    target.height = bottom - top;
    return target;
  }

  private static _sameKind(rect: Rectangle): Rectangle {
    const Kind = rect.constructor as new () => Rectangle;
    // A constructor that throws when called without arguments leads to a plain record instead;
    // union then sets the four fields in either case.
    try {
      return new Kind();
    } catch {
      return { x: 0, y: 0, width: 0, height: 0 };
    }
  }
}
