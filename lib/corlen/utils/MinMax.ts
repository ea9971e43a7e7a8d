/** An ordered number range: the minimum never exceeds the maximum. */
export class MinMax {
  protected _min: number;
  protected _max: number;
  /**
   * Always the maximum minus the minimum; order() recomputes it, so each change of a bound must
   * end there.
   */
  protected _range = 0;

  constructor(min = 0, max = 1) {
    this._min = min;
    this._max = max;
    this.order();
  }

  /**
   * Math.random stays below 1, so a range of 2 to 6 gives 2 up to just under 6.
   */
  public getRandom(): number {
    return this._range * Math.random() + this._min;
  }

  public getRange(): number {
    return this._range;
  }

  public getCenter(): number {
    return this._min + this._range / 2;
  }

  public getMin(): number {
    return this._min;
  }

  public setMin(min: number): void {
    this._min = min;
    this.order();
  }

  public getMax(): number {
    return this._max;
  }

  public setMax(max: number): void {
    this._max = max;
    this.order();
  }

  public limit(value: number): number {
    return Math.min(this._max, Math.max(this._min, value));
  }

  public contains(value: number): boolean {
    return value >= this._min && value <= this._max;
  }

  /**
   * Swaps crossed bounds before taking the width, which keeps it from going negative: 5 and 1
   * become 1 and 5, width 4.
   */
  public order(): void {
    if (this._min > this._max) {
      const swap = this._min;
      this._min = this._max;
      this._max = swap;
    }
    this._range = this._max - this._min;
  }
}
