import { ComponentType } from 'lib/canvas/component/ComponentType';
import { EventDispatcher } from 'lib/canvas/component/EventDispatcher';
import { DisplayContainer } from 'lib/canvas/display/DisplayContainer';
import type { Stage } from 'lib/canvas/component/Stage';

/** A size or position: a number of pixels, or a text such as "50%" (of the reference) or "12px". */
export type CSSValue = number | string;

export interface Size {
  width: number;
  height: number;
}

/** Pixels of a value against a reference length; an unreadable value is 0. */
function resolve(value: CSSValue, reference: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = value.trim();
  const number = parseFloat(text);
  if (!Number.isFinite(number)) return 0;
  return text.endsWith('%') ? (reference * number) / 100 : number;
}

/**
 * Base of the canvas components: size and position in CSS-like values, turned into pixels from
 * the parent's size on every `onResize`. Width, x and regX read the width; height, y and regY the
 * height; regX and regY (the component's own origin) are taken of the component's own size.
 */
export class DisplayObject extends EventDispatcher {
  public width = 0;
  public height = 0;
  public x = 0;
  public y = 0;
  public regX = 0;
  public regY = 0;
  public type: ComponentType = ComponentType.DISPLAY_OBJECT;
  public view: DisplayContainer = new DisplayContainer();
  public _stage: Stage | null = null;
  /** The size handed on to the children. */
  public _size: Size = { width: 0, height: 0 };
  protected _parentSize: Size | null = null;
  private _values: {
    width: CSSValue;
    height: CSSValue;
    x: CSSValue;
    y: CSSValue;
    regX: CSSValue;
    regY: CSSValue;
  };

  constructor(
    width: CSSValue = '100%',
    height: CSSValue = '100%',
    x: CSSValue = 0,
    y: CSSValue = 0,
    regX: CSSValue = 0,
    regY: CSSValue = 0,
  ) {
    super();
    this._values = { width, height, x, y, regX, regY };
  }

  public setWidth(value: CSSValue): void {
    this.set('width', value);
  }

  public setHeight(value: CSSValue): void {
    this.set('height', value);
  }

  public setX(value: CSSValue): void {
    this.set('x', value);
  }

  public setY(value: CSSValue): void {
    this.set('y', value);
  }

  public setRegX(value: CSSValue): void {
    this.set('regX', value);
  }

  public setRegY(value: CSSValue): void {
    this.set('regY', value);
  }

  public onResize(size: Size): void {
    this._parentSize = { width: size.width, height: size.height };
    const values = this._values;
    this.width = resolve(values.width, size.width);
    this.height = resolve(values.height, size.height);
    this.x = resolve(values.x, size.width);
    this.y = resolve(values.y, size.height);
    this.regX = resolve(values.regX, this.width);
    this.regY = resolve(values.regY, this.height);
    this._size = { width: this.width, height: this.height };
    this.view.x = this.x;
    this.view.y = this.y;
    this.view.regX = this.regX;
    this.view.regY = this.regY;
  }

  private set(name: keyof DisplayObject['_values'], value: CSSValue): void {
    this._values[name] = value;
    // Before the first layout there is nothing to recompute against.
    if (this._parentSize) this.onResize(this._parentSize);
  }
}
