const SVG = 'http://www.w3.org/2000/svg';

export interface RoundSliderOptions {
  /** Outer radius of the ring, in CSS pixels. */
  radius: number;
  /** Width of the ring, in CSS pixels. */
  width: number;
  min: number;
  max: number;
  /** Where the ring starts, in degrees clockwise from the top. */
  startAngle?: number;
  /** How far the ring runs clockwise, in degrees; the rest is the opening. */
  sweep?: number;
  /** Numbers written around the inside of the ring, from the start to the end. */
  labels?: string[];
  /** Called when a drag begins, with the value under the finger. */
  onStart?: (value: number) => void;
  /** Called on each move of a drag. */
  onDrag?: (value: number) => void;
  /** Called when the value changes without a drag (a tap on the ring). */
  onChange?: (value: number) => void;
  /** Called when a drag is let go, with the value it ended on. */
  onStop?: (value: number) => void;
}

/** A pointer that is down on the dial; it becomes a drag once it has moved this far. */
const DRAG_THRESHOLD_PX = 4;
/** The handle can be caught a little beyond its drawn edge. */
const HANDLE_CATCH_PX = 10;

interface Press {
  id: number;
  x: number;
  y: number;
  dragging: boolean;
}

/**
 * A round dial slider: a ring with an opening, its fill from the start to the handle, and a handle the
 * finger drags round the ring. Pointer events, so touch, pen and mouse behave alike; a press that does not
 * move is a tap, not a drag. The dial draws itself into the holder it is given and removes itself on
 * `destroy`.
 */
export class RoundSlider {
  readonly svg: SVGSVGElement;
  /** The colour of the ring where it is not filled. */
  readonly pathColor: string;
  private readonly _options: Required<
    Omit<RoundSliderOptions, 'onStart' | 'onDrag' | 'onChange' | 'onStop'>
  > &
    RoundSliderOptions;
  private readonly _fill: SVGPathElement;
  private readonly _handle: SVGGElement;
  private readonly _bubble: SVGGElement;
  private readonly _bubbleText: SVGTextElement;
  private _value: number;
  private _disabled = false;
  private _press: Press | null = null;
  private readonly _onDown = (event: PointerEvent): void => this.handleDown(event);
  private readonly _onMove = (event: PointerEvent): void => this.handleMove(event);
  private readonly _onUp = (event: PointerEvent): void => this.handleUp(event);
  private readonly _onCancel = (event: PointerEvent): void => this.handleCancel(event);

  constructor(
    holder: HTMLElement,
    options: RoundSliderOptions,
    pathColor = '#2b2b33',
    fillColor = '#ed2727',
  ) {
    this._options = { startAngle: 210, sweep: 300, labels: [], ...options };
    this.pathColor = pathColor;
    this._value = options.min;
    const { radius, width } = this._options;
    const size = 2 * radius;
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('class', 'round-slider');
    svg.setAttribute('viewBox', `0 0 ${size} ${size}`);
    svg.setAttribute('width', String(size));
    svg.setAttribute('height', String(size));
    svg.setAttribute('role', 'slider');
    svg.setAttribute('aria-valuemin', String(options.min));
    svg.setAttribute('aria-valuemax', String(options.max));
    svg.style.touchAction = 'none';
    this.svg = svg;

    const track = this.arc('round-slider-path', this._options.sweep);
    track.setAttribute('stroke', pathColor);
    this._fill = this.arc('round-slider-fill', 0);
    this._fill.setAttribute('stroke', fillColor);
    svg.append(track, this._fill);
    this.drawLabels();

    const handle = document.createElementNS(SVG, 'g');
    handle.setAttribute('class', 'round-slider-handle');
    const knob = document.createElementNS(SVG, 'circle');
    knob.setAttribute('r', String(width / 2 - 3));
    handle.append(knob);
    this._handle = handle;
    const bubble = document.createElementNS(SVG, 'g');
    bubble.setAttribute('class', 'round-slider-bubble');
    bubble.style.visibility = 'hidden';
    const bubbleCircle = document.createElementNS(SVG, 'circle');
    bubbleCircle.setAttribute('r', String(width / 2 + 4));
    const bubbleText = document.createElementNS(SVG, 'text');
    bubbleText.setAttribute('text-anchor', 'middle');
    bubbleText.setAttribute('dominant-baseline', 'central');
    bubble.append(bubbleCircle, bubbleText);
    this._bubble = bubble;
    this._bubbleText = bubbleText;
    svg.append(handle, bubble);
    holder.append(svg);
    svg.addEventListener('pointerdown', this._onDown);
    this.render();
  }

  get value(): number {
    return this._value;
  }

  /** Puts the handle on a value; no notification. */
  setValue(value: number): void {
    this._value = this.clamp(value);
    this.render();
  }

  setFillColor(color: string): void {
    this._fill.setAttribute('stroke', color);
  }

  get fillColor(): string {
    return this._fill.getAttribute('stroke') ?? '';
  }

  /** A disabled dial ignores new presses; a drag under way is let go without a stop. */
  setDisabled(disabled: boolean): void {
    this._disabled = disabled;
    this.svg.classList.toggle('disabled', disabled);
    if (disabled) this.endPress();
  }

  showBubble(text: string): void {
    this._bubbleText.textContent = text;
    this._bubble.style.visibility = 'visible';
  }

  hideBubble(): void {
    this._bubble.style.visibility = 'hidden';
  }

  /** The page point of a value on the ring's centre line (tests and hosts that place things by it). */
  pointOf(value: number): { x: number; y: number } {
    const local = this.localPoint(this.angleOf(this.clamp(value)), this.centreRadius());
    const box = this.svg.getBoundingClientRect();
    const scale = box.width > 0 ? box.width / (2 * this._options.radius) : 1;
    return { x: box.left + local.x * scale, y: box.top + local.y * scale };
  }

  destroy(): void {
    this.endPress();
    this.svg.removeEventListener('pointerdown', this._onDown);
    this.svg.remove();
  }

  private handleDown(event: PointerEvent): void {
    if (this._disabled || this._press || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const local = this.toLocal(event);
    const distance = Math.hypot(local.x - this._options.radius, local.y - this._options.radius);
    const onRing = Math.abs(distance - this.centreRadius()) <= this._options.width / 2 + HANDLE_CATCH_PX;
    if (!onRing) return;
    event.preventDefault();
    this._press = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
    try {
      this.svg.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer knows: its moves still reach the document listeners.
    }
    window.addEventListener('pointermove', this._onMove);
    window.addEventListener('pointerup', this._onUp);
    window.addEventListener('pointercancel', this._onCancel);
  }

  private handleMove(event: PointerEvent): void {
    const press = this._press;
    if (!press || event.pointerId !== press.id) return;
    if (!press.dragging) {
      if (Math.hypot(event.clientX - press.x, event.clientY - press.y) < DRAG_THRESHOLD_PX) return;
      press.dragging = true;
      this._value = this.valueAt(event);
      this.render();
      this._options.onStart?.(this._value);
    } else {
      this._value = this.valueAt(event);
      this.render();
    }
    this._options.onDrag?.(this._value);
  }

  private handleUp(event: PointerEvent): void {
    const press = this._press;
    if (!press || event.pointerId !== press.id) return;
    this.endPress();
    if (press.dragging) {
      this._options.onStop?.(this._value);
      return;
    }
    // A tap on the ring: the value under it, without a drag.
    this._value = this.valueAt(event);
    this.render();
    this._options.onChange?.(this._value);
  }

  /** The system took the pointer (a scroll, a call): no rating, the dial goes back to where it was. */
  private handleCancel(event: PointerEvent): void {
    const press = this._press;
    if (!press || event.pointerId !== press.id) return;
    this.endPress();
    if (press.dragging) this._options.onChange?.(this._value);
  }

  private endPress(): void {
    if (this._press) {
      try {
        if (this.svg.hasPointerCapture?.(this._press.id)) this.svg.releasePointerCapture(this._press.id);
      } catch {
        // Released already.
      }
    }
    this._press = null;
    window.removeEventListener('pointermove', this._onMove);
    window.removeEventListener('pointerup', this._onUp);
    window.removeEventListener('pointercancel', this._onCancel);
  }

  /** The value under a pointer; in the opening, the end nearer to the current value. */
  private valueAt(event: PointerEvent): number {
    const { startAngle, sweep, min, max } = this._options;
    const local = this.toLocal(event);
    const r = this._options.radius;
    const angle = (Math.atan2(local.x - r, r - local.y) * 180) / Math.PI;
    const along = (((angle - startAngle) % 360) + 360) % 360;
    if (along > sweep) return this._value - min > (max - min) / 2 ? max : min;
    return this.clamp(min + Math.round((along / sweep) * (max - min)));
  }

  private toLocal(event: PointerEvent): { x: number; y: number } {
    const box = this.svg.getBoundingClientRect();
    const scale = box.width > 0 ? (2 * this._options.radius) / box.width : 1;
    return { x: (event.clientX - box.left) * scale, y: (event.clientY - box.top) * scale };
  }

  private clamp(value: number): number {
    const { min, max } = this._options;
    return Math.min(max, Math.max(min, Math.round(value)));
  }

  private angleOf(value: number): number {
    const { startAngle, sweep, min, max } = this._options;
    return startAngle + ((value - min) / (max - min)) * sweep;
  }

  private centreRadius(): number {
    return this._options.radius - this._options.width / 2;
  }

  private localPoint(angle: number, radius: number): { x: number; y: number } {
    const r = this._options.radius;
    const radians = (angle * Math.PI) / 180;
    return { x: r + radius * Math.sin(radians), y: r - radius * Math.cos(radians) };
  }

  private arc(className: string, degrees: number): SVGPathElement {
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('class', className);
    path.setAttribute('fill', 'none');
    path.setAttribute('stroke-width', String(this._options.width));
    path.setAttribute('stroke-linecap', 'round');
    path.setAttribute('d', this.arcPath(degrees));
    return path;
  }

  private arcPath(degrees: number): string {
    const start = this._options.startAngle;
    const radius = this.centreRadius();
    const from = this.localPoint(start, radius);
    // A zero-length arc still draws its round cap: the fill starts as a dot under the handle.
    const to = this.localPoint(start + Math.max(degrees, 0.01), radius);
    const large = degrees > 180 ? 1 : 0;
    return `M ${from.x} ${from.y} A ${radius} ${radius} 0 ${large} 1 ${to.x} ${to.y}`;
  }

  private drawLabels(): void {
    const labels = this._options.labels;
    if (labels.length === 0) return;
    const radius = this._options.radius - this._options.width - 14;
    labels.forEach((label, index) => {
      const fraction = labels.length > 1 ? index / (labels.length - 1) : 0;
      const point = this.localPoint(this._options.startAngle + fraction * this._options.sweep, radius);
      const text = document.createElementNS(SVG, 'text');
      text.setAttribute('class', 'round-slider-label');
      text.setAttribute('x', String(point.x));
      text.setAttribute('y', String(point.y));
      text.setAttribute('text-anchor', 'middle');
      text.setAttribute('dominant-baseline', 'central');
      text.textContent = label;
      this.svg.append(text);
    });
  }

  private render(): void {
    const degrees = this.angleOf(this._value) - this._options.startAngle;
    this._fill.setAttribute('d', this.arcPath(degrees));
    const point = this.localPoint(this.angleOf(this._value), this.centreRadius());
    this._handle.setAttribute('transform', `translate(${point.x} ${point.y})`);
    // The bubble sits just outside the handle, towards the centre, so the finger does not hide it.
    const bubble = this.localPoint(this.angleOf(this._value), this.centreRadius() - this._options.width - 8);
    this._bubble.setAttribute('transform', `translate(${bubble.x} ${bubble.y})`);
    this.svg.setAttribute('aria-valuenow', String(this._value));
  }
}
